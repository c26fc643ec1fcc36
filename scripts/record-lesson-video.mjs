// Records the stand-in's sample lesson video once: eight seconds of a canvas showing the second
// it is at, through Chromium's MediaRecorder (VP8 in WebM, no proprietary codec).
//   node scripts/record-lesson-video.mjs  ->  stand-in/media/lesson.webm
/* global document, MediaRecorder, requestAnimationFrame */
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const seconds = 8;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage();
const base64 = await page.evaluate(async (length) => {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  document.body.append(canvas);
  const g = canvas.getContext('2d');
  const stream = canvas.captureStream(15);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150_000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const start = performance.now();
  const draw = () => {
    const t = (performance.now() - start) / 1000;
    g.fillStyle = `hsl(${Math.floor(t) * 45}, 60%, 45%)`;
    g.fillRect(0, 0, 320, 180);
    g.fillStyle = '#fff';
    g.font = 'bold 48px sans-serif';
    g.fillText(`0:00:0${Math.floor(t)}`, 60, 110);
    g.fillRect(0, 170, (t / length) * 320, 10);
    if (t < length) requestAnimationFrame(draw);
  };
  draw();
  recorder.start(500);
  await new Promise((r) => setTimeout(r, length * 1000 + 200));
  recorder.stop();
  await new Promise((r) => (recorder.onstop = r));
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}, seconds);
await browser.close();

/**
 * MediaRecorder leaves the duration out (it is live), so players show no length; write it into
 * the segment's Info element (Duration, in timecode-scale units: milliseconds).
 */
function withDuration(webm, milliseconds) {
  const info = webm.indexOf(Buffer.from([0x15, 0x49, 0xa9, 0x66]));
  if (info < 0) throw new Error('No Info element');
  const first = webm[info + 4];
  let width = 1;
  while (!(first & (0x80 >> (width - 1)))) width += 1;
  let size = first & (0xff >> width);
  for (let i = 1; i < width; i++) size = size * 256 + webm[info + 4 + i];
  const start = info + 4 + width;
  const duration = Buffer.alloc(11);
  duration.set([0x44, 0x89, 0x88]);
  duration.writeDoubleBE(milliseconds, 3);
  const content = Buffer.concat([webm.subarray(start, start + size), duration]);
  const sizeField = Buffer.alloc(8);
  sizeField[0] = 0x01;
  sizeField.writeUIntBE(content.length, 2, 6);
  return Buffer.concat([webm.subarray(0, info + 4), sizeField, content, webm.subarray(start + size)]);
}

const file = withDuration(Buffer.from(base64, 'base64'), seconds * 1000);
writeFileSync(new URL('../stand-in/media/lesson.webm', import.meta.url), file);
console.log('stand-in/media/lesson.webm', file.length, 'bytes');
