/*
 * Draws synthetic JPEG pictures for a list of jobs. The jobs whose file is missing are shared
 * among a few workers; each picture is composed as SVG, rasterised, overlaid with grain and moved
 * into place under its final name. Shapes and colours come from one random sequence per picture,
 * so the order of the draws is part of the result. Workers share a cache of grain by size, which
 * is emptied when the batch succeeds.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

/** Small deterministic generator so a seed run draws the same pictures every time. */
export function rng(seed: number): () => number {
  // Zero is replaced by 1 because the shifts and XORs below would keep a zero state at zero for
  // good. Seeds 0 and 1 therefore give the same sequence.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    // XOR yields signed 32-bit numbers; making the state unsigned keeps the result strictly
    // between 0 and 1.
    s >>>= 0;
    return s / 4294967296;
  };
}

/**
 * Wraps hues past the circle, so 400 becomes 40.
 */
const hsl = (h: number, s: number, l: number) => `hsl(${Math.round(h) % 360},${Math.round(s)}%,${Math.round(l)}%)`;

export type Style = 'scene' | 'geometry' | 'waves' | 'night' | 'face' | 'stripes';

/** An SVG picture of the given size: gradients plus shapes, varied by style and seed. */
export function drawSvg(w: number, h: number, seed: number, style: Style): string {
  // Size takes part in the seed: seed 2 at 100x50 starts from 15838 + 3100 + 50 = 18988. Every r()
  // call below advances the same sequence, so adding or moving one changes everything drawn after
  // it.
  const r = rng(seed * 7919 + w * 31 + h);
  const hue = r() * 360;
  // Places the second colour 40 to 180 degrees past the first, so the two ends of the gradient
  // differ visibly.
  const hue2 = hue + 40 + r() * 140;
  const bg = `<defs><linearGradient id="g" x1="${r().toFixed(2)}" y1="0" x2="${r().toFixed(2)}" y2="1">
<stop offset="0" stop-color="${hsl(hue, 60 + r() * 30, 45 + r() * 25)}"/><stop offset="1" stop-color="${hsl(hue2, 55 + r() * 35, 30 + r() * 30)}"/></linearGradient>
<radialGradient id="r" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff" stop-opacity="0.85"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>`;
  const parts: string[] = [];
  const m = Math.min(w, h);
  if (style === 'scene') {
    parts.push(`<circle cx="${w * (0.2 + r() * 0.6)}" cy="${h * (0.15 + r() * 0.3)}" r="${m * (0.12 + r() * 0.12)}" fill="${hsl(hue + 180, 80, 85)}" opacity="0.9"/>`);
    // Ridges go from back to front: base lines sink from 0.55 to 0.85 of the height, while
    // lightness falls from 35 to 14 and opacity rises.
    for (let layer = 0; layer < 4; layer++) {
      const base = h * (0.55 + layer * 0.1);
      let d = `M0 ${base}`;
      const steps = 5 + Math.floor(r() * 4);
      for (let i = 1; i <= steps; i++) d += ` L${(w * i) / steps} ${base - r() * h * 0.18}`;
      parts.push(`<path d="${d} V${h} H0 Z" fill="${hsl(hue2 + layer * 12, 35, 35 - layer * 7)}" opacity="${0.55 + layer * 0.12}"/>`);
    }
  } else if (style === 'geometry') {
    for (let i = 0; i < 14; i++) {
      const c = hsl(hue + r() * 120, 70, 40 + r() * 40);
      // A circle consumes four further random numbers and a rectangle six, so this choice also
      // shifts the shapes that follow.
      if (r() < 0.5) parts.push(`<circle cx="${r() * w}" cy="${r() * h}" r="${m * (0.05 + r() * 0.25)}" fill="${c}" opacity="${0.3 + r() * 0.5}"/>`);
      else parts.push(`<rect x="${r() * w}" y="${r() * h}" width="${m * (0.1 + r() * 0.4)}" height="${m * (0.1 + r() * 0.4)}" transform="rotate(${r() * 90} ${w / 2} ${h / 2})" fill="${c}" opacity="${0.3 + r() * 0.5}"/>`);
    }
  } else if (style === 'waves') {
    for (let i = 0; i < 7; i++) {
      const y = h * (0.2 + i * 0.12);
      const a = h * (0.03 + r() * 0.05);
      // Each wave is filled down to the bottom edge, so the translucent layers build up towards
      // it.
      parts.push(`<path d="M0 ${y} C ${w * 0.25} ${y - a}, ${w * 0.5} ${y + a}, ${w} ${y - a / 2} V${h} H0 Z" fill="${hsl(hue + i * 15, 60, 30 + i * 6)}" opacity="0.35"/>`);
    }
  } else if (style === 'night') {
    parts.push(`<rect width="${w}" height="${h}" fill="#0b1030" opacity="0.65"/>`);
    for (let i = 0; i < 160; i++) parts.push(`<circle cx="${r() * w}" cy="${r() * h * 0.8}" r="${1 + r() * m * 0.004}" fill="#fff" opacity="${0.4 + r() * 0.6}"/>`);
    parts.push(`<circle cx="${w * 0.7}" cy="${h * 0.22}" r="${m * 0.14}" fill="url(#r)"/>`);
  } else if (style === 'face') {
    const cx = w / 2;
    const cy = h / 2;
    const fr = m * 0.38;
    parts.push(`<circle cx="${cx}" cy="${cy}" r="${fr}" fill="${hsl(40 + r() * 20, 90, 60)}"/>`);
    const ey = cy - fr * 0.2;
    const er = fr * (0.08 + r() * 0.06);
    parts.push(`<circle cx="${cx - fr * 0.35}" cy="${ey}" r="${er}" fill="#333"/><circle cx="${cx + fr * 0.35}" cy="${ey}" r="${er}" fill="#333"/>`);
    // Moves the control point of the mouth curve: 1 puts it 0.7 radii below the centre for a
    // smile, -1 puts it 0.1 above for a frown.
    const smile = r() < 0.7 ? 1 : -1;
    parts.push(`<path d="M${cx - fr * 0.45} ${cy + fr * 0.3} Q ${cx} ${cy + fr * (0.3 + 0.4 * smile)} ${cx + fr * 0.45} ${cy + fr * 0.3}" stroke="#333" stroke-width="${fr * 0.08}" fill="none" stroke-linecap="round"/>`);
    if (r() < 0.5) parts.push(`<ellipse cx="${cx - fr * 0.55}" cy="${cy + fr * 0.1}" rx="${fr * 0.14}" ry="${fr * 0.08}" fill="#f66" opacity="0.5"/><ellipse cx="${cx + fr * 0.55}" cy="${cy + fr * 0.1}" rx="${fr * 0.14}" ry="${fr * 0.08}" fill="#f66" opacity="0.5"/>`);
  } else {
    // Gives 6 to 13 stripes, each filling half of its slot.
    const n = 6 + Math.floor(r() * 8);
    for (let i = 0; i < n; i++) {
      parts.push(`<rect x="${(w * i) / n}" y="0" width="${w / n / 2}" height="${h}" fill="${hsl(hue + i * 20, 65, 55)}" opacity="0.45" transform="skewX(${-20 + r() * 40})"/>`);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${bg}${parts.join('')}</svg>`;
}

/**
 * Holds promises rather than buffers, so workers asking for the same size at once share one
 * generation.
 */
const noiseCache = new Map<string, Promise<Buffer>>();
function noise(w: number, h: number): Promise<Buffer> {
  const key = `${w}x${h}`;
  let p = noiseCache.get(key);
  if (!p) {
    p = sharp({ create: { width: w, height: h, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 16 } } }).raw().toBuffer();
    noiseCache.set(key, p);
  }
  return p;
}

/** Renders one picture to a JPEG file; fine grain makes the file weigh what a photo would. */
export async function drawJpeg(file: string, w: number, h: number, seed: number, style: Style, quality = 84): Promise<void> {
  const grain = await noise(w, h);
  // The file takes its final name only when complete. An interrupted run leaves a .tmp file, not a
  // partial picture that drawAll would count as done.
  const tmp = `${file}.${process.pid}.tmp`;
  await sharp(Buffer.from(drawSvg(w, h, seed, style)))
    .composite([{ input: grain, raw: { width: w, height: h, channels: 3 }, blend: 'soft-light' }])
    .jpeg({ quality })
    .toFile(tmp);
  fs.renameSync(tmp, file);
}

/**
 * The name is relative to the target folder and alone decides whether the picture is already
 * there.
 */
export interface PictureJob {
  name: string;
  w: number;
  h: number;
  seed: number;
  style: Style;
}

/** Draws the missing pictures of a list, a few at a time. */
export async function drawAll(dir: string, jobs: PictureJob[], parallel = Math.max(2, Math.min(8, os.availableParallelism()))): Promise<number> {
  fs.mkdirSync(dir, { recursive: true });
  // Only existence is checked: a changed size, seed or style does not redraw a file already
  // present.
  const todo = jobs.filter((j) => !fs.existsSync(path.join(dir, j.name)));
  let next = 0;
  const worker = async () => {
    while (next < todo.length) {
      // No await separates the length check from the increment, so no two workers take the same
      // job.
      const j = todo[next++];
      await drawJpeg(path.join(dir, j.name), j.w, j.h, j.seed, j.style);
    }
  };
  // One failed picture rejects the whole call, but finished files stay and are skipped by the next
  // run.
  await Promise.all(Array.from({ length: Math.min(parallel, todo.length) }, worker));
  // Raw grain takes three bytes per pixel, about 6.2 MB at 1080x1920, so it is not kept between
  // batches.
  noiseCache.clear();
  return todo.length;
}
