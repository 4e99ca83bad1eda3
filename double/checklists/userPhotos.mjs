// The users' photos under /storage/users/<login>.png: a small square picture in a colour of its
// own per seeded account, drawn here so the double needs no picture files.
import { deflateSync, crc32 } from 'node:zlib';

const COLOURS = { operator: [21, 101, 192], officer: [0, 137, 123], admin: [123, 31, 162], norights: [96, 125, 139] };

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A size×size RGB picture: a light ring on the account's colour. */
function png([r, g, b], size = 96) {
  const rows = [];
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - c, y - c);
      const ring = d > size * 0.28 && d < size * 0.36;
      row.set(ring ? [255, 255, 255] : [r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const cache = new Map();

export function register(api) {
  api.files('/storage/users/', ({ path }) => {
    const m = /^\/storage\/users\/([a-z]+)\.png$/.exec(path);
    const colour = m && COLOURS[m[1]];
    if (!colour) return null;
    if (!cache.has(m[1])) cache.set(m[1], png(colour));
    return { bytes: cache.get(m[1]), type: 'image/png' };
  });
}
