// Draws the app's pictures and icons (plain shapes of our own) into public/assets/.
// Raster pictures are painted on a canvas in Debian's Chromium and saved as PNG/JPEG; the icons
// are written as SVG text. Run once after changing a drawing: `node scripts/draw-assets.mjs`.
// The generated files are committed, so neither a build nor a test needs this script.
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');

function write(rel, data) {
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`${rel}: ${data.length} bytes`);
}

// --- Icons (SVG) ---------------------------------------------------------------------------

// The organisation's mark: a blue roundel with a milk drop and a green leaf.
write(
  'icons/qiv.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">
  <circle cx="32" cy="32" r="30" fill="#1565c0" stroke="#ffffff" stroke-width="3"/>
  <path d="M32 12 C24 24 19 31 19 38 a13 13 0 0 0 26 0 C45 31 40 24 32 12 Z" fill="#ffffff"/>
  <path d="M33 44 c0 -8 5 -12 12 -12 c0 8 -5 12 -12 12 Z" fill="#43a047"/>
  <path d="M25 36 a7 7 0 0 0 4 7" fill="none" stroke="#90caf9" stroke-width="2.5" stroke-linecap="round"/>
</svg>
`,
);

write(
  'icons/User Icon.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="#1e3a5f" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
  <circle cx="12" cy="8" r="4"/>
  <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/>
</svg>
`,
);

write(
  'icons/Log out.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="#c62828" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
  <path d="M14 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h8"/>
  <path d="M10 12h10"/>
  <path d="M17 8l4 4-4 4"/>
</svg>
`,
);

// --- Pictures (painted in the browser) -----------------------------------------------------

const drawings = {
  // Start-up background: a dairy plant at dawn, in flat bands so the PNG stays small.
  'images/new.png': { w: 360, h: 640, type: 'image/png', draw: (c, w, h) => {
    const sky = ['#0d2b52', '#12386a', '#1a4a86', '#2660a3', '#3676bb', '#4a8ccd', '#66a3da', '#86b9e3'];
    sky.forEach((col, i) => { c.fillStyle = col; c.fillRect(0, (i * h * 0.62) / sky.length, w, h * 0.62 / sky.length + 1); });
    c.fillStyle = '#f6d58e'; c.beginPath(); c.arc(w * 0.2, h * 0.3, 30, 0, Math.PI * 2); c.fill();
    c.fillStyle = '#2e6b3a'; c.beginPath(); c.moveTo(0, h * 0.62); c.quadraticCurveTo(w * 0.3, h * 0.55, w * 0.6, h * 0.61); c.quadraticCurveTo(w * 0.85, h * 0.66, w, h * 0.6); c.lineTo(w, h); c.lineTo(0, h); c.fill();
    c.fillStyle = '#3f8a4c'; c.fillRect(0, h * 0.72, w, h * 0.28);
    // Plant: a hall, two silos and a chimney.
    c.fillStyle = '#dfe6ee'; c.fillRect(40, h * 0.5, 170, h * 0.2);
    c.fillStyle = '#b7c3d0'; c.beginPath(); c.moveTo(30, h * 0.5); c.lineTo(125, h * 0.44); c.lineTo(220, h * 0.5); c.fill();
    c.fillStyle = '#5d7489'; for (let x = 58; x < 200; x += 36) c.fillRect(x, h * 0.55, 20, 18);
    c.fillStyle = '#eef2f6'; c.fillRect(230, h * 0.4, 36, h * 0.3); c.fillRect(274, h * 0.43, 36, h * 0.27);
    c.fillStyle = '#c9d3dd'; c.beginPath(); c.ellipse(248, h * 0.4, 18, 7, 0, 0, Math.PI * 2); c.ellipse(292, h * 0.43, 18, 7, 0, 0, Math.PI * 2); c.fill();
    c.fillStyle = '#8a98a6'; c.fillRect(180, h * 0.36, 14, h * 0.14);
  } },
  // Sign-in logo: dark mark and letters on white (the screen tints it to a silhouette).
  'images/qiv1.jpeg': { w: 360, h: 150, type: 'image/jpeg', draw: (c, w, h) => {
    c.fillStyle = '#ffffff'; c.fillRect(0, 0, w, h);
    c.fillStyle = '#0d2b52';
    c.beginPath(); c.moveTo(70, 22); c.bezierCurveTo(50, 55, 38, 72, 38, 90); c.arc(70, 90, 32, Math.PI, 0, true); c.bezierCurveTo(102, 72, 90, 55, 70, 22); c.fill();
    c.font = 'bold 84px "DejaVu Sans", sans-serif'; c.textBaseline = 'middle'; c.fillText('QIV', 120, h / 2 + 4);
  } },
  // Google sign-in mark: a neutral "G" in a white roundel (not the platform's own artwork).
  'images/google.png': { w: 96, h: 96, type: 'image/png', draw: (c, w, h) => {
    c.clearRect(0, 0, w, h);
    c.fillStyle = '#ffffff'; c.strokeStyle = '#c7ccd1'; c.lineWidth = 3;
    c.beginPath(); c.arc(w / 2, h / 2, 44, 0, Math.PI * 2); c.fill(); c.stroke();
    c.strokeStyle = '#4a5866'; c.lineWidth = 11; c.lineCap = 'butt';
    // Open at the upper right, closing at the middle of the right side where the bar starts.
    c.beginPath(); c.arc(w / 2, h / 2, 24, -Math.PI * 0.3, 0, true); c.stroke();
    c.fillStyle = '#4a5866'; c.fillRect(w / 2, h / 2 - 5.5, 29.5, 11);
  } },
  // Password reset: an envelope with a key over a soft blue field.
  'images/forgot_password.png': { w: 480, h: 320, type: 'image/png', draw: (c, w, h) => {
    c.fillStyle = '#e3effb'; c.fillRect(0, 0, w, h);
    c.fillStyle = '#c5ddf5'; c.beginPath(); c.arc(w / 2, h / 2, 130, 0, Math.PI * 2); c.fill();
    c.fillStyle = '#ffffff'; c.strokeStyle = '#1565c0'; c.lineWidth = 6; c.lineJoin = 'round';
    c.beginPath(); c.rect(130, 95, 220, 140); c.fill(); c.stroke();
    c.beginPath(); c.moveTo(130, 95); c.lineTo(240, 175); c.lineTo(350, 95); c.stroke();
    c.strokeStyle = '#f2a900'; c.lineWidth = 10; c.lineCap = 'round';
    c.beginPath(); c.arc(330, 220, 24, 0, Math.PI * 2); c.stroke();
    c.beginPath(); c.moveTo(352, 232); c.lineTo(400, 258); c.moveTo(384, 249); c.lineTo(376, 264); c.moveTo(398, 257); c.lineTo(391, 270); c.stroke();
  } },
};

const browser = await chromium.launch({
  executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  headless: true,
  args: ['--disable-gpu'],
});
try {
  const page = await browser.newPage();
  for (const [rel, d] of Object.entries(drawings)) {
    const url = await page.evaluate(
      ({ w, h, type, src }) => {
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const draw = new Function('c', 'w', 'h', `(${src})(c, w, h)`);
        draw(canvas.getContext('2d'), w, h);
        return canvas.toDataURL(type, 0.82);
      },
      { w: d.w, h: d.h, type: d.type, src: d.draw.toString() },
    );
    write(rel, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
  }
} finally {
  await browser.close();
}
