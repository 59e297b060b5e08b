/**
 * Tiny valid MP4 clips without an encoder: H.264 Baseline where every macroblock is I_PCM
 * (raw samples, no transform or entropy coding), one IDR picture per frame, in an ISO BMFF file.
 */

class Bits {
  private bytes: number[] = [];
  private cur = 0;
  /**
   * Number of bits waiting in cur; 0 to 7 between calls, because the eighth bit flushes the byte.
   */
  private n = 0;
  /**
   * Writes the lowest count bits, most significant first: u(5, 4) gives 0101. A count of 0 writes
   * nothing, which ue(0) relies on.
   */
  u(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i--) this.bit((value >>> i) & 1);
  }
  bit(b: number): void {
    this.cur = (this.cur << 1) | b;
    if (++this.n === 8) this.flush();
  }
  private flush(): void {
    this.bytes.push(this.cur);
    this.cur = 0;
    this.n = 0;
  }
  /**
   * Unsigned Exp-Golomb code: v + 1 in binary, preceded by one zero fewer than it has digits. For
   * v = 7, x is 8 and len is 4, so 000 and 1000 are written.
   */
  ue(v: number): void {
    const x = v + 1;
    const len = 32 - Math.clz32(x);
    this.u(0, len - 1);
    this.u(x, len);
  }
  /**
   * Maps signed values to unsigned ones in the order 0, 1, -1, 2, -2, so 1 becomes ue(1) and -1
   * becomes ue(2).
   */
  se(v: number): void {
    this.ue(v <= 0 ? -2 * v : 2 * v - 1);
  }
  aligned(): boolean {
    return this.n === 0;
  }
  alignZero(): void {
    while (this.n !== 0) this.bit(0);
  }
  /**
   * Bypasses cur, so the stream must be byte-aligned; bits still waiting would otherwise come out
   * after these bytes.
   */
  raw(buf: Uint8Array): void {
    for (const b of buf) this.bytes.push(b);
  }
  /**
   * Writes the stop bit, then pads. An already aligned stream still grows by one byte, 0x80.
   */
  trailing(): void {
    this.bit(1);
    this.alignZero();
  }
  /**
   * Returns whole bytes only. Bits left in cur would be lost, so callers run trailing() first.
   */
  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/** NAL unit with header byte and emulation prevention bytes. */
function nal(header: number, rbsp: Uint8Array): Buffer {
  const out: number[] = [header];
  let zeros = 0;
  for (const b of rbsp) {
    // The pattern 00 00 01 marks a NAL start, so a 3 is put between: 00 00 01 becomes 00 00 03 01.
    // The count restarts after it, and a long run of zeros gets a 3 after each pair.
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

/**
 * Field order and widths are set by the H.264 syntax, so a field added or dropped shifts the
 * meaning of all that follow. Sizes are stored in macroblocks minus one: a width of 320 gives 20
 * macroblocks and is written as 19.
 */
function sps(wMbs: number, hMbs: number): Buffer {
  const b = new Bits();
  b.u(66, 8); // Baseline
  b.u(0xc0, 8); // constraint_set0/1
  b.u(30, 8); // level 3.0
  b.ue(0); // sps id
  b.ue(0); // log2_max_frame_num - 4
  b.ue(2); // pic_order_cnt_type
  b.ue(1); // max_num_ref_frames
  b.u(0, 1);
  b.ue(wMbs - 1);
  b.ue(hMbs - 1);
  b.u(1, 1); // frame_mbs_only
  b.u(1, 1); // direct_8x8_inference
  b.u(0, 1); // no cropping
  b.u(0, 1); // no VUI
  b.trailing();
  return nal(0x67, b.done());
}

function pps(): Buffer {
  const b = new Bits();
  b.ue(0);
  b.ue(0);
  b.u(0, 1); // CAVLC
  b.u(0, 1);
  b.ue(0); // one slice group
  b.ue(0);
  b.ue(0);
  b.u(0, 1);
  b.u(0, 2);
  b.se(0);
  b.se(0);
  b.se(0);
  // Needed so that idrSlice may write its own deblocking field; with 0 here a decoder would read
  // that field as macroblock data.
  b.u(1, 1); // deblocking control present
  b.u(0, 1);
  b.u(0, 1);
  b.trailing();
  return nal(0x68, b.done());
}

/**
 * Takes pixel coordinates within the whole frame and returns luma, Cb and Cr.
 */
type Sampler = (x: number, y: number) => [number, number, number];

function idrSlice(wMbs: number, hMbs: number, frame: number, px: Sampler): Buffer {
  const b = new Bits();
  b.ue(0); // first_mb_in_slice
  b.ue(7); // I slice
  b.ue(0); // pps id
  // Four bits wide because the SPS stores 0 for log2_max_frame_num - 4.
  b.u(0, 4); // frame_num
  b.ue(frame % 2); // idr_pic_id differs between neighbouring IDR pictures
  b.u(0, 1); // no_output_of_prior_pics
  b.u(0, 1); // long_term_reference
  b.se(0); // slice_qp_delta
  b.ue(1); // deblocking off
  const luma = new Uint8Array(256);
  const cb = new Uint8Array(64);
  const cr = new Uint8Array(64);
  // Keeps 0 out of the samples, so nal() has no escape bytes to insert among them.
  const clamp = (v: number) => Math.max(1, Math.min(254, Math.round(v)));
  for (let my = 0; my < hMbs; my++) {
    for (let mx = 0; mx < wMbs; mx++) {
      b.ue(25); // I_PCM
      // I_PCM samples start on a byte boundary, and raw() needs one as well. From the second
      // macroblock on, each takes 2 bytes of header and padding plus 384 of samples.
      b.alignZero();
      for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) luma[y * 16 + x] = clamp(px(mx * 16 + x, my * 16 + y)[0]);
      for (let y = 0; y < 8; y++)
        for (let x = 0; x < 8; x++) {
          // Chroma has half the resolution both ways: one value per 2x2 pixels, taken from the
          // top-left pixel without averaging.
          const [, u, v] = px(mx * 16 + x * 2, my * 16 + y * 2);
          cb[y * 8 + x] = clamp(u);
          cr[y * 8 + x] = clamp(v);
        }
      b.raw(luma);
      b.raw(cb);
      b.raw(cr);
    }
  }
  b.trailing();
  return nal(0x65, b.done());
}

const u32 = (v: number) => {
  // The shift by 0 turns negative results of 32-bit operators into unsigned values, which
  // writeUInt32BE requires.
  const x = Buffer.alloc(4);
  x.writeUInt32BE(v >>> 0);
  return x;
};
const u16 = (v: number) => {
  const x = Buffer.alloc(2);
  x.writeUInt16BE(v & 0xffff);
  return x;
};
const box = (type: string, ...parts: Buffer[]) => {
  const body = Buffer.concat(parts);
  // The size field counts its own 4 bytes and the 4 of the type, so an empty box has size 8.
  return Buffer.concat([u32(body.length + 8), Buffer.from(type, 'latin1'), body]);
};
const full = (type: string, version: number, flags: number, ...parts: Buffer[]) =>
  box(type, u32(((version & 0xff) << 24) | (flags & 0xffffff)), ...parts);
/**
 * Identity matrix: 0x10000 is 1.0 in 16.16 fixed point, while the last entry is 1.0 in 2.30.
 */
const MATRIX = Buffer.concat([u32(0x10000), u32(0), u32(0), u32(0), u32(0x10000), u32(0), u32(0), u32(0), u32(0x40000000)]);

export interface ClipOptions {
  width: number;
  height: number;
  frames: number;
  fps: number;
  /** 0-1: picks the clip's colours. */
  hue: number;
}

/** A short looping colour animation as MP4 bytes (width and height multiples of 16). */
export function makeClip(o: ClipOptions): Buffer {
  // The SPS declares no cropping, so the picture can only be a whole number of macroblocks.
  if (o.width % 16 || o.height % 16) throw new Error('clip sides must be multiples of 16');
  const wMbs = o.width / 16;
  const hMbs = o.height / 16;
  const spsNal = sps(wMbs, hMbs);
  const ppsNal = pps();
  const samples: Buffer[] = [];
  for (let f = 0; f < o.frames; f++) {
    const t = f / o.frames;
    const px: Sampler = (x, y) => {
      const wave = Math.sin((x / o.width) * 6.283 + t * 6.283) * 0.5 + 0.5;
      const band = Math.cos((y / o.height) * 6.283 * 1.5 - t * 6.283) * 0.5 + 0.5;
      const ang = (o.hue + t * 0.15) * 6.283;
      // Wave and band lie in 0 to 1, so luma stays within 40 to 210 and chroma within 38 to 218.
      return [40 + 170 * (0.6 * wave + 0.4 * band), 128 + 90 * Math.cos(ang) * band, 128 + 90 * Math.sin(ang) * wave];
    };
    const n = idrSlice(wMbs, hMbs, f, px);
    // MP4 stores a length before each NAL unit instead of a start code; avcC announces the 4-byte
    // size.
    samples.push(Buffer.concat([u32(n.length), n]));
  }
  // Each frame lasts 100 ticks. At 25 fps the timescale is 2500, so 30 frames take 3000 ticks in
  // mdhd and 1200 ms in mvhd and tkhd.
  const timescale = o.fps * 100;
  const delta = 100;
  const duration = o.frames * delta;
  const durationMs = Math.round((o.frames / o.fps) * 1000);

  const ftyp = box('ftyp', Buffer.from('isom'), u32(512), Buffer.from('isomiso2avc1mp41'));
  // Profile, constraint and level bytes repeat those written by sps() and must change with them.
  const avcC = box('avcC', Buffer.from([1, 66, 0xc0, 30, 0xff, 0xe1]), u16(spsNal.length), spsNal, Buffer.from([1]), u16(ppsNal.length), ppsNal);
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1),
    Buffer.alloc(16),
    u16(o.width),
    u16(o.height),
    u32(0x480000),
    u32(0x480000),
    u32(0),
    u16(1),
    Buffer.alloc(32),
    u16(0x18),
    u16(0xffff),
    avcC,
  );
  // Without an stss box every sample counts as a sync point, which holds here because each frame
  // is an IDR picture. All samples form one chunk, so stco needs one offset.
  const moovFor = (chunkOffset: number) =>
    box(
      'moov',
      full('mvhd', 0, 0, u32(0), u32(0), u32(1000), u32(durationMs), u32(0x10000), u16(0x100), Buffer.alloc(10), MATRIX, Buffer.alloc(24), u32(2)),
      box(
        'trak',
        full('tkhd', 0, 3, u32(0), u32(0), u32(1), u32(0), u32(durationMs), Buffer.alloc(8), u16(0), u16(0), u16(0), u16(0), MATRIX, u32(o.width << 16), u32(o.height << 16)),
        box(
          'mdia',
          full('mdhd', 0, 0, u32(0), u32(0), u32(timescale), u32(duration), u16(0x55c4), u16(0)),
          full('hdlr', 0, 0, u32(0), Buffer.from('vide'), Buffer.alloc(12), Buffer.from('VideoHandler\0')),
          box(
            'minf',
            full('vmhd', 0, 1, Buffer.alloc(8)),
            box('dinf', full('dref', 0, 0, u32(1), full('url ', 0, 1))),
            box(
              'stbl',
              full('stsd', 0, 0, u32(1), avc1),
              full('stts', 0, 0, u32(1), u32(o.frames), u32(delta)),
              full('stsc', 0, 0, u32(1), u32(1), u32(o.frames), u32(1)),
              full('stsz', 0, 0, u32(0), u32(o.frames), ...samples.map((s) => u32(s.length))),
              full('stco', 0, 0, u32(1), u32(chunkOffset)),
            ),
          ),
        ),
      ),
    );
  // The offset depends on the size of moov itself. It is a fixed-width field, so a first build
  // with 0 gives the final size; the extra 8 is the mdat header.
  const moovSize = moovFor(0).length;
  const moov = moovFor(ftyp.length + moovSize + 8);
  const mdat = box('mdat', ...samples);
  return Buffer.concat([ftyp, moov, mdat]);
}
