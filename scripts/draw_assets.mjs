// Draws the app's own pictures under assets/images/ from small SVGs and
// writes the asset registry src/res/asset_images.ts (React Native needs a
// static require() per picture). Run again after adding or changing one:
//   node scripts/draw_assets.mjs
import { Buffer } from 'node:buffer';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

/**
 * Taken from this module's own location, one level above scripts/, so the script works from any
 * current directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = join(root, 'assets/images');
const registryFile = join(root, 'src/res/asset_images.ts');

/**
 * Width and height are output pixels, while the viewBox sets the coordinates the body is drawn in.
 * A picture can therefore keep its own grid: the logo is drawn in a 1024 box but comes out 300
 * pixels wide.
 */
const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

// ---- the grain motif (app icon, logo) -------------------------------------

function cubic(p0, p1, p2, p3, t) {
  // Evaluates a cubic Bézier curve at t, from 0 at p0 to 1 at p3, one axis at a time (index 0 is
  // x, 1 is y).
  const u = 1 - t;
  const at = (i) =>
    u * u * u * p0[i] + 3 * u * u * t * p1[i] + 3 * u * t * t * p2[i] + t * t * t * p3[i];
  // The curve's first derivative, which gives the direction of travel at t.
  const d = (i) =>
    3 * u * u * (p1[i] - p0[i]) + 6 * u * t * (p2[i] - p1[i]) + 3 * t * t * (p3[i] - p2[i]);
  // The angle is in degrees because SVG's rotate() takes degrees. With y pointing down, a rising
  // curve has a negative angle: at the stalk's tip the direction is (330, -690), about -64.4.
  return { x: at(0), y: at(1), angle: (Math.atan2(d(1), d(0)) * 180) / Math.PI };
}

/** A bent rice stalk with grains and two leaves, in a 1024 box. */
function grainMotif() {
  // These control points feed both the grain positions and the stroked path below, so moving one
  // keeps the grains attached to the stalk. It runs from the bottom (500, 900) to the tip (640,
  // 190).
  const stem = [
    [500, 900],
    [500, 650],
    [530, 420],
    [640, 190],
  ];
  const grains = [];
  for (let i = 0; i < 9; i++) {
    // Nine grains cover the upper half of the curve, from t = 0.5 to 0.98; the grain at t = 1 is
    // added separately after the loop.
    const t = 0.5 + i * 0.06;
    const p = cubic(...stem, t);
    const side = i % 2 === 0 ? -1 : 1;
    // A quarter turn from the stalk's direction, to alternate sides. The stalk heads roughly up
    // (about -80 at t = 0.5), so side -1 gives about -170, to the left, and side 1 gives about 10,
    // to the right.
    const normal = ((p.angle + 90 * side) * Math.PI) / 180;
    const cx = p.x + Math.cos(normal) * 46;
    const cy = p.y + Math.sin(normal) * 46;
    // The ellipse is taller than wide, so adding 90 lays its long axis along the stalk: a
    // direction of -90 needs no rotation. The extra 38 degrees, signed by side, lean the grain's
    // upper end outwards.
    const tilt = p.angle + 90 + side * 38;
    grains.push(
      `<ellipse cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" rx="30" ry="58" ` +
        `transform="rotate(${tilt.toFixed(1)} ${cx.toFixed(1)} ${cy.toFixed(1)})" fill="url(#grain)"/>`,
    );
  }
  const top = cubic(...stem, 1);
  // The tip grain follows the stalk without leaning to a side, and sits 20 units higher, centred
  // at (640, 170).
  grains.push(
    `<ellipse cx="${top.x.toFixed(1)}" cy="${(top.y - 20).toFixed(1)}" rx="28" ry="56" ` +
      `transform="rotate(${(top.angle + 90).toFixed(1)} ${top.x.toFixed(1)} ${(top.y - 20).toFixed(1)})" fill="url(#grain)"/>`,
  );
  // Returns a fragment for a caller to wrap in its own svg element. Its gradient ids `grain` and
  // `leaf` share that document with the caller's `bg`, so the ids must stay distinct. Painting
  // order matters too: leaves first, then the stalk, then the grains on top.
  return `
    <defs>
      <linearGradient id="grain" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#A6DA7A"/><stop offset="1" stop-color="#4E9F3D"/>
      </linearGradient>
      <linearGradient id="leaf" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#7ACB5A"/><stop offset="1" stop-color="#2F7D32"/>
      </linearGradient>
    </defs>
    <path d="M500 880 C 380 780, 240 660, 220 470 C 360 540, 470 670, 500 880 Z" fill="url(#leaf)"/>
    <path d="M504 820 C 610 720, 760 660, 830 540 C 700 570, 580 650, 504 820 Z" fill="url(#leaf)" opacity="0.9"/>
    <path d="M${stem[0].join(' ')} C ${stem[1].join(' ')}, ${stem[2].join(' ')}, ${stem[3].join(' ')}"
      fill="none" stroke="#3B8A3E" stroke-width="26" stroke-linecap="round"/>
    ${grains.join('\n    ')}`;
}

const appIcon = () =>
  svg(
    1024,
    1024,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#F4FBEF"/><stop offset="1" stop-color="#D3EEC4"/>
     </linearGradient></defs>
     <rect width="1024" height="1024" fill="url(#bg)"/>
     <circle cx="512" cy="540" r="380" fill="#FFFFFF" opacity="0.45"/>
     ${grainMotif()}`,
  );

/**
 * The motif shrinks to about 901 units, and the shift leaves margins of 62 on the left, 61 on the
 * right, 40 above and 83 below. It is thus centred across but sits a little high. The fixed 1024
 * viewBox lets px change without touching the drawing.
 */
const logo = (px) =>
  svg(
    px,
    px,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="#F1FAEA"/><stop offset="1" stop-color="#CBEAB8"/>
     </linearGradient></defs>
     <rect width="1024" height="1024" fill="url(#bg)"/>
     <g transform="translate(62 40) scale(0.88)">${grainMotif()}</g>`,
    '0 0 1024 1024',
  );

// ---- line icons on a 24 grid ------------------------------------------------

const lineIcon = (px, body, colour) =>
  svg(
    px,
    px,
    `<g fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
    '0 0 24 24',
  );

/**
 * Drawn at 72 pixels, which is the table's 24 points at scale 3. The stroke width on the shape
 * itself overrides the 2 inherited from lineIcon's group.
 */
const backIcon = () =>
  lineIcon(72, '<polyline points="15 4.5 7.5 12 15 19.5" stroke-width="2.2"/>', '#333333');
const closeIcon = () =>
  lineIcon(
    72,
    '<line x1="6" y1="6" x2="18" y2="18" stroke-width="2.2"/><line x1="18" y1="6" x2="6" y2="18" stroke-width="2.2"/>',
    '#333333',
  );
const accountNumberIcon = () =>
  lineIcon(
    72,
    `<rect x="3" y="5" width="18" height="14" rx="2.5"/>
     <circle cx="9" cy="11" r="2.2"/><path d="M5.8 16.2c.7-1.6 1.8-2.3 3.2-2.3s2.5.7 3.2 2.3"/>
     <line x1="14.5" y1="10" x2="18" y2="10"/><line x1="14.5" y1="13.5" x2="17" y2="13.5"/>`,
    '#5B8DEF',
  );
const accountPasswordIcon = () =>
  lineIcon(
    72,
    `<rect x="5" y="10.5" width="14" height="10" rx="2"/>
     <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/><line x1="12" y1="14.5" x2="12" y2="16.8"/>`,
    '#F5A623',
  );
/**
 * The dot of the "i" needs its own fill because the surrounding group sets fill to none.
 */
const accountAboutIcon = () =>
  lineIcon(
    72,
    `<circle cx="12" cy="12" r="9"/><line x1="12" y1="11" x2="12" y2="16.5"/>
     <circle cx="12" cy="7.8" r="0.6" fill="#4CAF50"/>`,
    '#4CAF50',
  );

// ---- filled pictures --------------------------------------------------------

const glintIcon = () =>
  svg(
    174,
    174,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="#FFE27A"/><stop offset="1" stop-color="#FFB300"/>
     </linearGradient></defs>
     <rect width="174" height="174" rx="40" fill="url(#g)"/>
     <path d="M87 30 C 92 70, 104 82, 144 87 C 104 92, 92 104, 87 144 C 82 104, 70 92, 30 87 C 70 82, 82 70, 87 30 Z" fill="#FFFFFF"/>
     <circle cx="132" cy="44" r="8" fill="#FFFFFF" opacity="0.8"/>`,
  );

const walletIcon = () =>
  svg(
    120,
    120,
    `<rect x="14" y="30" width="92" height="68" rx="14" fill="#B3A0EE" opacity="0.9"/>
     <path d="M22 32 L78 14 a6 6 0 0 1 8 5 L88 30 Z" fill="#9BA8EF"/>
     <rect x="70" y="52" width="36" height="26" rx="10" fill="#FFFFFF" opacity="0.85"/>
     <circle cx="84" cy="65" r="5" fill="#B3A0EE"/>`,
  );

/**
 * Nothing is painted outside the disc, so the corners stay transparent. The shoulders close with
 * an arc of the disc's own radius, which reaches down to y = 168 and so remains inside it.
 */
const unloggedAvatar = () =>
  svg(
    180,
    180,
    `<circle cx="90" cy="90" r="90" fill="#E6E8EF"/>
     <circle cx="90" cy="72" r="30" fill="#B8BECC"/>
     <path d="M36 150 C 44 118, 64 106, 90 106 C 116 106, 136 118, 144 150 A 90 90 0 0 1 36 150 Z" fill="#B8BECC"/>`,
  );

/** A grey tile with a faint picture glyph. */
const pictureTile = (px, background, glyph) =>
  svg(
    px,
    px,
    `<rect width="300" height="300" fill="${background}"/>
     <g fill="none" stroke="${glyph}" stroke-width="8" stroke-linejoin="round">
       <rect x="95" y="105" width="110" height="90" rx="10"/>
     </g>
     <circle cx="128" cy="134" r="10" fill="${glyph}"/>
     <path d="M103 187 L140 150 L162 170 L176 158 L197 187 Z" fill="${glyph}"/>`,
    '0 0 300 300',
  );

/**
 * Three waves painted back to front, each closed along the bottom edge and more opaque than the
 * last. The area above them stays transparent, so whatever lies behind the picture shows through.
 */
const loginTail = () =>
  svg(
    1125,
    360,
    `<path d="M0 170 C 200 110, 380 220, 600 170 S 960 90, 1125 140 L1125 360 L0 360 Z" fill="#CDEBC0" opacity="0.7"/>
     <path d="M0 230 C 220 180, 420 280, 640 230 S 980 170, 1125 210 L1125 360 L0 360 Z" fill="#A6DA7A" opacity="0.75"/>
     <path d="M0 290 C 260 250, 470 330, 700 290 S 1000 250, 1125 275 L1125 360 L0 360 Z" fill="#6DBE5A"/>`,
  );

/**
 * The podium bars all end at the bottom edge, for example 190 + 260 = 450, so a change to a bar's
 * y needs a matching height. The star is centred on x = 865, the middle of the tallest bar.
 */
const rankTopBg = () =>
  svg(
    1125,
    450,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="#9BA8EF"/><stop offset="0.55" stop-color="#B3A0EE"/><stop offset="1" stop-color="#E3A6D8"/>
     </linearGradient></defs>
     <rect width="1125" height="450" fill="url(#bg)"/>
     <circle cx="140" cy="80" r="160" fill="#FFFFFF" opacity="0.10"/>
     <circle cx="1010" cy="400" r="220" fill="#FFFFFF" opacity="0.08"/>
     <g fill="#FFFFFF" opacity="0.28">
       <rect x="690" y="250" width="110" height="200" rx="14"/>
       <rect x="810" y="190" width="110" height="260" rx="14"/>
       <rect x="930" y="290" width="110" height="160" rx="14"/>
     </g>
     <path d="M865 70 L880 110 L922 112 L889 138 L901 179 L865 155 L829 179 L841 138 L808 112 L850 110 Z" fill="#FFF3B0" opacity="0.9"/>`,
  );

/** Frames of a light shimmer sweeping over a grey tile. */
function shimmerFrames(px, count) {
  const frames = [];
  for (let i = 0; i < count; i++) {
    // The highlight starts just left of the tile and travels three tile widths per cycle. For 300
    // pixels and 12 frames it moves 75 at a time, from -300 to 525. From frame 8 on (x = 300) it
    // is past the right edge, which gives a pause and hides the jump when the loop restarts.
    const x = -px + (i * (3 * px)) / count;
    frames.push(
      svg(
        px,
        px,
        `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="0.4">
           <stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/>
           <stop offset="0.5" stop-color="#FFFFFF" stop-opacity="0.65"/>
           <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
         </linearGradient></defs>
         <rect width="${px}" height="${px}" fill="#E9E9EC"/>
         <rect x="${x.toFixed(1)}" y="0" width="${px}" height="${px}" fill="url(#s)"/>`,
      ),
    );
  }
  return frames;
}

// ---- the asset table ---------------------------------------------------------

/** path under assets/images, size in points, pixels per point, drawing */
const assets = [
  { name: 'app_icon.png', pt: [256, 256], scale: 4, draw: appIcon },
  { name: 'glint_logo.png', pt: [100, 100], scale: 3, draw: () => logo(300) },
  { name: 'main/btn_back_normal.png', pt: [24, 24], scale: 3, draw: backIcon },
  { name: 'main/parentveri_close.png', pt: [24, 24], scale: 3, draw: closeIcon },
  {
    name: 'placeholder.png',
    pt: [100, 100],
    scale: 3,
    // Wrapped in a function because render calls draw() without arguments. The 300 matches 100
    // points at scale 3.
    draw: () => pictureTile(300, '#EEEEEE', '#D0D0D0'),
  },
  {
    name: 'glint_image.png',
    pt: [100, 100],
    scale: 3,
    draw: () => pictureTile(300, '#F0EEF8', '#D3CCEB'),
  },
  { name: 'login_tail.png', pt: [375, 120], scale: 3, draw: loginTail },
  { name: 'ic_rank_top_bg.png', pt: [375, 150], scale: 3, draw: rankTopBg },
  { name: 'usercenter_unlogin_header.png', pt: [60, 60], scale: 3, draw: unloggedAvatar },
  { name: 'usercenter_wallet.png', pt: [40, 40], scale: 3, draw: walletIcon },
  { name: 'icon.png', pt: [58, 58], scale: 3, draw: glintIcon },
  { name: 'icon_accountNumber.png', pt: [24, 24], scale: 3, draw: accountNumberIcon },
  { name: 'icon_accountPassword.png', pt: [24, 24], scale: 3, draw: accountPasswordIcon },
  { name: 'icon_accountAbout.png', pt: [24, 24], scale: 3, draw: accountAboutIcon },
  { name: 'animationImage.gif', pt: [100, 100], scale: 3, frames: () => shimmerFrames(300, 12) },
];

/**
 * Writes one table entry to disk, as an animated GIF if it has `frames` and as a PNG from `draw`
 * otherwise, then reads the file back to check its size.
 */
async function render(asset) {
  const out = join(imagesDir, asset.name);
  await mkdir(dirname(out), { recursive: true });
  // Points become pixels here: login_tail.png is 375x120 at scale 3, so 1125x360.
  const [w, h] = asset.pt.map((v) => v * asset.scale);
  if (asset.frames) {
    const frames = await Promise.all(
      asset.frames().map((text) => sharp(Buffer.from(text)).resize(w, h).png().toBuffer()),
    );
    // Each frame lasts 90 ms, so the 12 shimmer frames take 1.08 s, and loop 0 repeats without
    // end.
    await sharp(frames, { join: { animated: true } })
      .gif({ delay: frames.map(() => 90), loop: 0, effort: 10 })
      .toFile(out);
  } else {
    // At density 72 one SVG unit renders as one pixel, so a drawing already at its target size is
    // not rescaled. PNGs are reduced to a colour palette, except the app icon, which keeps full
    // colour.
    await sharp(Buffer.from(asset.draw()), { density: 72 })
      .resize(w, h)
      .png({ compressionLevel: 9, palette: asset.name !== 'app_icon.png' })
      .toFile(out);
  }
  const meta = await sharp(out).metadata();
  // An animated image's height can cover all its frames stacked together, so the height of a
  // single page is preferred when reported.
  if (meta.width !== w || (meta.pageHeight ?? meta.height) !== h) {
    throw new Error(`${asset.name}: drew ${meta.width}x${meta.height}, wanted ${w}x${h}`);
  }
}

/**
 * Builds the registry's source text from the same table that drives the drawing. Sizes are written
 * in points, not pixels: login_tail.png gets width 375 and height 120. The require paths are
 * relative to src/res/, while the map key is the path from the project root.
 */
function registrySource() {
  const entries = assets
    .map(
      (a) =>
        `  [\n    'assets/images/${a.name}',\n` +
        `    { source: require('../../assets/images/${a.name}'), width: ${a.pt[0]}, height: ${a.pt[1]} },\n  ],`,
    )
    .join('\n');
  return `// Generated by scripts/draw_assets.mjs; edit the script, not this file.
// Metro bundles only pictures that are required statically, so every asset
// picture the app shows is listed here by its path (lookups: util/image_utils).
import type { ImageSourcePropType } from 'react-native';

export interface AssetImage {
  source: ImageSourcePropType;
  /** intrinsic size in points */
  width: number;
  height: number;
}

export const assetImageTable: ReadonlyMap<string, AssetImage> = new Map<string, AssetImage>([
${entries}
]);
`;
}

// The registry is written only after every picture has been drawn and checked; a failure rejects
// here and leaves the existing registry untouched.
await Promise.all(assets.map(render));
await writeFile(registryFile, registrySource());
console.log(`drew ${assets.length} pictures, wrote ${registryFile}`);
