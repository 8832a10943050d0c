/*
 * Table-driven checks that decodeReading keeps digits and full stops in their order and drops
 * other bytes, down to an empty text when nothing is left.
 */
import { decodeReading } from './thermometerReading';

/**
 * Char codes equal the ASCII bytes because the texts here stay below 128.
 */
const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

describe('decodeReading', () => {
  it.each([
    ['36.5', ascii('36.5'), '36.5'],
    ['a unit letter after the value', ascii('36.5C'), '36.5'],
    ['a label, a unit and a line end', [...ascii('T:37.1'), 0xb0, ...ascii('C'), 0x0d, 0x0a], '37.1'],
    ['binary bytes between digits', [0x33, 0x00, 0x36, 0xff, 0x2e, 0x35], '36.5'],
    ['no digit and no full stop', [0x41, 0x42, 0x0d], ''],
    ['nothing', [], ''],
    ['the bytes beside the digits', [0x2f, 0x3a, 0x2d], ''],
  ])('%s gives %p', (_case, bytes, expected) => {
    expect(decodeReading(bytes)).toBe(expected);
  });
});
