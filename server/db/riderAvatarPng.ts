import { crc32, deflateSync } from "node:zlib";

type Rgb = readonly [number, number, number];

// One PNG chunk: length, type, data and the CRC of type and data.
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

// A small square portrait drawn by the service itself for the demo riders: a head and
// shoulders in one colour on a plain background, as an RGB PNG.
export function riderAvatarPng(background: Rgb, figure: Rgb, size = 96): Buffer {
  const rowLength = 1 + size * 3;
  const pixels = Buffer.alloc(rowLength * size);
  const head = { x: size / 2, y: size * 0.38, r: size * 0.19 };
  const shoulders = { x: size / 2, y: size * 0.98, rx: size * 0.36, ry: size * 0.34 };
  for (let y = 0; y < size; y++) {
    // Each row starts with its filter type; 0 leaves the bytes as they are.
    pixels[y * rowLength] = 0;
    for (let x = 0; x < size; x++) {
      const inHead = (x - head.x) ** 2 + (y - head.y) ** 2 <= head.r ** 2;
      const inShoulders =
        ((x - shoulders.x) / shoulders.rx) ** 2 + ((y - shoulders.y) / shoulders.ry) ** 2 <= 1;
      const colour = inHead || inShoulders ? figure : background;
      pixels.set(colour, y * rowLength + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(pixels)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
