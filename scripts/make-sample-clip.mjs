// Makes the sample clip of the sample backend: 20 seconds of our own test
// pattern (colour bars, a running clock, a sweep that turns once a second and
// a short beep at every whole second), 360 by 640, VP8 video and Opus sound in
// a WebM file. The system Chromium draws and encodes the frames and the sound
// (WebCodecs); this script writes the WebM container itself, with the clip's
// length and a seek index, so that a player knows the duration at once and can
// seek anywhere. The file is committed; run this only to change the clip.
//   node scripts/make-sample-clip.mjs [out.webm]
/* global OffscreenCanvas, VideoEncoder, VideoFrame, AudioEncoder, AudioData, document -- the functions given to page.evaluate run in the page */
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const OUT = process.argv[2] ?? 'sample-backend/data/media/sample-clip.webm';
const CLIP = { width: 360, height: 640, fps: 30, seconds: 20, keyEvery: 30, videoBitrate: 220_000, audioBitrate: 24_000 };
// WebCodecs needs a secure context: the page is answered for an https address that never reaches the network.
const ORIGIN = 'https://sample-clip.invalid/';

/** Runs in the page: draws and encodes the clip, answers its chunks as base64. */
async function encodeInPage({ width, height, fps, seconds, keyEvery, videoBitrate, audioBitrate }) {
  const b64 = (bytes) => {
    let s = '';
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  };
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const bars = ['#FFFFFF', '#FFD800', '#00D8FF', '#00D000', '#E000E0', '#E00000', '#0000E0'];
  const two = (n) => String(n).padStart(2, '0');

  function draw(i) {
    const t = i / fps;
    ctx.fillStyle = '#101828';
    ctx.fillRect(0, 0, width, height);
    const barW = width / bars.length;
    bars.forEach((c, k) => {
      ctx.fillStyle = c;
      ctx.fillRect(Math.round(k * barW), 0, Math.ceil(barW), 180);
    });
    // A grey ramp under the bars.
    for (let k = 0; k < 8; k++) {
      const v = Math.round((k / 7) * 255);
      ctx.fillStyle = `rgb(${v},${v},${v})`;
      ctx.fillRect(Math.round((k * width) / 8), 180, Math.ceil(width / 8), 40);
    }
    // The sweep: one turn a second, its dial marked in twelfths.
    const cx = width / 2;
    const cy = 380;
    const r = 110;
    ctx.strokeStyle = '#A88ADA';
    ctx.lineWidth = 6;
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.stroke();
    for (let k = 0; k < 12; k++) {
      const a = (k / 12) * Math.PI * 2;
      ctx.beginPath();
      ctx.moveTo(cx + Math.sin(a) * (r - 14), cy - Math.cos(a) * (r - 14));
      ctx.lineTo(cx + Math.sin(a) * (r - 2), cy - Math.cos(a) * (r - 2));
      ctx.stroke();
    }
    const a = (t % 1) * Math.PI * 2;
    ctx.fillStyle = 'rgba(168, 138, 218, 0.35)';
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, r - 8, -Math.PI / 2, -Math.PI / 2 + a);
    ctx.closePath();
    ctx.fill();
    // The running clock in the dial.
    ctx.fillStyle = '#FFFFFF';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.font = 'bold 64px sans-serif';
    ctx.fillText(`${two(Math.floor(t / 60))}:${two(Math.floor(t) % 60)}`, cx, cy);
    ctx.font = '20px sans-serif';
    ctx.fillText(`frame ${i + 1} / ${fps * seconds}`, cx, cy + 60);
    // A bar that crosses the screen over the whole clip.
    ctx.fillStyle = '#FFBE73';
    ctx.fillRect(0, 540, Math.round((width * (i + 1)) / (fps * seconds)), 12);
    ctx.fillStyle = '#FFFFFF';
    ctx.font = 'bold 22px sans-serif';
    ctx.fillText('Nomly sample clip', cx, 590);
  }

  const video = [];
  const venc = new VideoEncoder({
    output: (chunk) => {
      const bytes = new Uint8Array(chunk.byteLength);
      chunk.copyTo(bytes);
      video.push({ t: chunk.timestamp, key: chunk.type === 'key', data: b64(bytes) });
    },
    error: (e) => {
      throw e;
    },
  });
  venc.configure({ codec: 'vp8', width, height, bitrate: videoBitrate, framerate: fps, latencyMode: 'quality' });
  const frames = fps * seconds;
  for (let i = 0; i < frames; i++) {
    draw(i);
    const frame = new VideoFrame(canvas, { timestamp: Math.round((i * 1e6) / fps), duration: Math.round(1e6 / fps) });
    venc.encode(frame, { keyFrame: i % keyEvery === 0 });
    frame.close();
    while (venc.encodeQueueSize > 8) await new Promise((r) => setTimeout(r, 1));
  }
  await venc.flush();
  venc.close();

  const rate = 48_000;
  const audio = [];
  let description;
  const aenc = new AudioEncoder({
    output: (chunk, meta) => {
      const d = meta?.decoderConfig?.description;
      if (d && !description) description = b64(new Uint8Array(d instanceof ArrayBuffer ? d : d.buffer.slice(d.byteOffset, d.byteOffset + d.byteLength)));
      const bytes = new Uint8Array(chunk.byteLength);
      chunk.copyTo(bytes);
      audio.push({ t: chunk.timestamp, key: true, data: b64(bytes) });
    },
    error: (e) => {
      throw e;
    },
  });
  aenc.configure({ codec: 'opus', sampleRate: rate, numberOfChannels: 1, bitrate: audioBitrate });
  const block = 960;
  const total = rate * seconds;
  const beep = 0.1;
  const ramp = 0.005;
  for (let s = 0; s < total; s += block) {
    const n = Math.min(block, total - s);
    const data = new Float32Array(n);
    for (let k = 0; k < n; k++) {
      const t = (s + k) / rate;
      const x = t % 1;
      if (x >= beep) continue;
      const envelope = Math.min(1, x / ramp, (beep - x) / ramp);
      data[k] = 0.2 * envelope * Math.sin(2 * Math.PI * 880 * t);
    }
    const frame = new AudioData({ format: 'f32', sampleRate: rate, numberOfFrames: n, numberOfChannels: 1, timestamp: Math.round((s * 1e6) / rate), data });
    aenc.encode(frame);
    frame.close();
  }
  await aenc.flush();
  aenc.close();
  return { video, audio, description };
}

// ---- the WebM container ---------------------------------------------------------

const idBytes = (hex) => Buffer.from(hex, 'hex');

/** An EBML size: the shortest length that holds it. */
function size(n) {
  let len = 1;
  while (BigInt(n) >= (1n << BigInt(7 * len)) - 1n) len++;
  const out = Buffer.alloc(len);
  let v = BigInt(n) | (1n << BigInt(7 * len));
  for (let i = len - 1; i >= 0; i--) {
    out[i] = Number(v & 0xffn);
    v >>= 8n;
  }
  return out;
}

const el = (id, ...payload) => {
  const body = Buffer.concat(payload);
  return Buffer.concat([idBytes(id), size(body.length), body]);
};

function uint(n, width) {
  let w = width ?? 1;
  if (width === undefined) while (BigInt(n) >= 1n << BigInt(8 * w)) w++;
  const out = Buffer.alloc(w);
  let v = BigInt(n);
  for (let i = w - 1; i >= 0; i--) {
    out[i] = Number(v & 0xffn);
    v >>= 8n;
  }
  return out;
}

const float = (x) => {
  const b = Buffer.alloc(8);
  b.writeDoubleBE(x);
  return b;
};

const text = (s) => Buffer.from(s, 'utf8');

function opusHead(channels, preSkip) {
  const b = Buffer.alloc(19);
  b.write('OpusHead', 0, 'latin1');
  b[8] = 1;
  b[9] = channels;
  b.writeUInt16LE(preSkip, 10);
  b.writeUInt32LE(48_000, 12);
  b.writeInt16LE(0, 16);
  b[18] = 0;
  return b;
}

function simpleBlock(track, relativeMs, key, data) {
  const head = Buffer.alloc(4);
  head[0] = 0x80 | track;
  head.writeInt16BE(relativeMs, 1);
  head[3] = key ? 0x80 : 0;
  return el('A3', head, data);
}

function webm({ video, audio, description }) {
  const ms = (us) => Math.round(us / 1000);
  const head = description ? Buffer.from(description, 'base64') : opusHead(1, 312);
  const preSkip = head.readUInt16LE(10);
  const durationMs = CLIP.seconds * 1000;

  const ebml = el(
    '1A45DFA3',
    el('4286', uint(1)),
    el('42F7', uint(1)),
    el('42F2', uint(4)),
    el('42F3', uint(8)),
    el('4282', text('webm')),
    el('4287', uint(4)),
    el('4285', uint(2)),
  );
  const info = el('1549A966', el('2AD7B1', uint(1_000_000)), el('4489', float(durationMs)), el('4D80', text('nomly sample clip')), el('5741', text('scripts/make-sample-clip.mjs')));
  const tracks = el(
    '1654AE6B',
    el('AE', el('D7', uint(1)), el('73C5', uint(1)), el('83', uint(1)), el('9C', uint(0)), el('86', text('V_VP8')), el('23E383', uint(Math.round(1e9 / CLIP.fps))), el('E0', el('B0', uint(CLIP.width)), el('BA', uint(CLIP.height)))),
    el('AE', el('D7', uint(2)), el('73C5', uint(2)), el('83', uint(2)), el('9C', uint(0)), el('86', text('A_OPUS')), el('63A2', head), el('56AA', uint(Math.round((preSkip * 1e9) / 48_000))), el('56BB', uint(80_000_000)), el('E1', el('B5', float(48_000)), el('9F', uint(1)))),
  );

  // One cluster per key frame; the sound of its time goes with it.
  const keys = video.filter((f) => f.key).map((f) => ms(f.t));
  const clusters = keys.map((start, k) => {
    const end = keys[k + 1] ?? Infinity;
    const blocks = [
      ...video.filter((f) => ms(f.t) >= start && ms(f.t) < end).map((f) => ({ at: ms(f.t), track: 1, key: f.key, data: f.data })),
      ...audio.filter((f) => ms(f.t) >= start && ms(f.t) < end).map((f) => ({ at: ms(f.t), track: 2, key: true, data: f.data })),
    ].sort((a, b) => a.at - b.at || a.track - b.track);
    return el('1F43B675', el('E7', uint(start)), ...blocks.map((b) => simpleBlock(b.track, b.at - start, b.key, Buffer.from(b.data, 'base64'))));
  });

  // The seek index goes before the clusters; its positions have a fixed width, so its size is known before them.
  const cues = (positions) => el('1C53BB6B', ...keys.map((t, k) => el('BB', el('B3', uint(t)), el('B7', el('F7', uint(1)), el('F1', uint(positions[k] ?? 0, 8))))));
  const before = info.length + tracks.length + cues([]).length;
  const positions = [];
  let at = before;
  for (const c of clusters) {
    positions.push(at);
    at += c.length;
  }
  const segment = el('18538067', info, tracks, cues(positions), ...clusters);
  return Buffer.concat([ebml, segment]);
}

// ---- make it, then check it plays as it should ------------------------------------

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
try {
  const page = await browser.newPage();
  let clip;
  await page.route(`${ORIGIN}**`, async (route) => {
    if (new URL(route.request().url()).pathname !== '/clip.webm') {
      return route.fulfill({ body: '<!doctype html><title>sample clip</title>', contentType: 'text/html' });
    }
    // A player seeks by asking for byte ranges, as it will of the sample backend.
    const range = /^bytes=(\d+)-(\d*)$/.exec((await route.request().headerValue('range')) ?? '');
    if (!range) return route.fulfill({ body: clip, contentType: 'video/webm', headers: { 'accept-ranges': 'bytes' } });
    const start = Number(range[1]);
    const end = range[2] ? Math.min(Number(range[2]), clip.length - 1) : clip.length - 1;
    return route.fulfill({
      status: 206,
      body: clip.subarray(start, end + 1),
      contentType: 'video/webm',
      headers: { 'accept-ranges': 'bytes', 'content-range': `bytes ${start}-${end}/${clip.length}` },
    });
  });
  await page.goto(ORIGIN);
  const chunks = await page.evaluate(encodeInPage, CLIP);
  clip = webm(chunks);
  const check = await page.evaluate(async (src) => {
    const v = document.createElement('video');
    v.muted = true;
    v.preload = 'auto';
    v.src = src;
    await new Promise((ok, fail) => {
      v.onloadedmetadata = ok;
      v.onerror = () => fail(new Error(`the clip does not load: ${v.error?.message}`));
    });
    const duration = v.duration;
    v.currentTime = 12.5;
    await new Promise((ok) => (v.onseeked = ok));
    return { duration, width: v.videoWidth, height: v.videoHeight, at: v.currentTime };
  }, `${ORIGIN}clip.webm`);
  if (check.duration !== CLIP.seconds || check.width !== CLIP.width || check.height !== CLIP.height || Math.abs(check.at - 12.5) > 0.1) {
    throw new Error(`the clip does not play as it should: ${JSON.stringify(check)}`);
  }
  writeFileSync(OUT, clip);
  console.log(`${OUT}: ${clip.length} bytes, ${chunks.video.length} frames, ${chunks.audio.length} sound packets, ${JSON.stringify(check)}`);
} finally {
  await browser.close();
}
