// Progress notes of teachers about students, with pictures. Pictures live in memory under names
// the server chooses; the seed draws a few small PNG pictures in code.
import { randomUUID } from 'node:crypto';
import { deflateSync } from 'node:zlib';

import { daysFromToday } from '../dates';

import { LESSONS } from './lessons';
import { SCHOOL_A, SCHOOL_B, STUDENTS, TEACHERS, type PeopleSeed } from './people';

/**
 * A picture's bytes and its owner, held in memory. The stored name is not repeated here, as it is
 * the key in ProgressState.pictures.
 */
export interface StoredPicture {
  data: Buffer;
  mime: 'image/png' | 'image/jpeg';
  school_id: number;
  /** Who uploaded it; null for seed pictures. */
  owner_user_id: number | null;
}

/**
 * One note can cover several students, who then share its text and pictures. The description may
 * be HTML, plain text with line breaks, or empty.
 */
export interface ProgressRecord {
  id: number;
  school_id: number;
  lesson_id: number;
  student_ids: number[];
  title: string;
  description: string;
  date: string;
  /** Server paths of the pictures, in order ("student-progress/<name>"). */
  picture_paths: string[];
  teacher_id: number;
  is_draft: boolean;
  created_at: string;
  updated_at: string;
}

/**
 * To get from a record to its file, pass an entry of picture_paths through pictureName and look
 * the result up in pictures. The map is keyed by the bare name, so the full path finds nothing.
 */
export interface ProgressState {
  records: ProgressRecord[];
  /** Picture files by their stored name. */
  pictures: Map<string, StoredPicture>;
}

/**
 * Used both to build paths and to take them apart. After a change, paths stored with the old
 * folder give null in pictureName.
 */
export const PICTURE_FOLDER = 'student-progress';

export function picturePath(name: string): string {
  return `${PICTURE_FOLDER}/${name}`;
}

/** The stored name inside a server path, or null when the path is not one of ours. */
export function pictureName(path: string): string | null {
  // The slash belongs to the prefix, so a folder that merely starts with the same letters does not
  // match.
  const prefix = `${PICTURE_FOLDER}/`;
  if (!path.startsWith(prefix)) return null;
  const name = path.slice(prefix.length);
  // Accepts 36 lowercase hex digits or hyphens, the length of a randomUUID, then .png or .jpg. The
  // anchors make the whole name count, so a further slash or a .jpeg ending gives null. Only the
  // form is checked; the picture may still be absent from the map.
  return /^[0-9a-f-]{36}\.(png|jpg)$/.test(name) ? name : null;
}

// --- a minimal PNG writer (truecolour, 8 bits per channel) ---------------------------------------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // Each entry is the CRC-32 remainder of one byte value, worked out bit by bit with the reversed
  // polynomial PNG uses. Entry 0 stays 0.
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // Bitwise results are signed in JavaScript; >>> 0 makes this unsigned, since writeUInt32BE
  // throws on a negative number.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk as length, type, data and checksum, 12 bytes more than the data. IEND,
 * which has no data, comes to exactly 12.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // Counts the data alone, without the type or the checksum.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, which is why those two are
  // joined first.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small picture: a diagonal band of `accent` over a vertical fade of `base`. */
export function drawPng(
  width: number,
  height: number,
  base: [number, number, number],
  accent: [number, number, number],
): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    // Each row starts with a filter byte, left at 0 for "no filter" by the zero-filled buffer. A
    // row 96 pixels wide takes 1 + 288 = 289 bytes.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      // The band's centre runs from the top left towards the bottom right. At 96 by 72, row 36 has
      // its centre at 48 and a half-width of 12, so pixels 37 to 59 get the accent.
      const inBand = Math.abs(x - y * (width / height)) < width / 8;
      // From 0.6 in the top row to just under 1 in the last, so the base darkens upwards and no
      // channel passes its given value: 217 becomes 130 at the top.
      const fade = 0.6 + (0.4 * y) / height;
      const colour = inBand ? accent : base.map((value) => Math.round(value * fade));
      row.set(colour, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel, colour type 2 (RGB), then the standard compression and filter methods and
  // no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // PNG needs the signature first, IHDR next and IEND last. IDAT takes a zlib stream, which
  // deflateSync writes; raw deflate would not be readable.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- seed ----------------------------------------------------------------------------------------

const PALETTE: [number, number, number][][] = [
  [
    [43, 144, 217],
    [255, 255, 255],
  ],
  [
    [36, 205, 86],
    [255, 165, 0],
  ],
  [
    [250, 128, 114],
    [255, 255, 255],
  ],
  [
    [100, 167, 219],
    [245, 61, 61],
  ],
  [
    [126, 87, 194],
    [255, 235, 59],
  ],
];

/**
 * Names are random, so the picture paths differ on every call; use records only with the pictures
 * of the same result.
 */
export function seedProgress(_people: PeopleSeed): ProgressState {
  const pictures = new Map<string, StoredPicture>();
  let drawn = 0;
  const picture = (schoolId: number): string => {
    // Goes through the colour pairs in turn: the sixth picture drawn has the colours of the first.
    const [base, accent] = PALETTE[drawn % PALETTE.length];
    drawn += 1;
    const name = `${randomUUID()}.png`;
    pictures.set(name, {
      data: drawPng(96, 72, base, accent),
      mime: 'image/png',
      school_id: schoolId,
      owner_user_id: null,
    });
    return picturePath(name);
  };

  const records: ProgressRecord[] = [];
  const add = (
    record: Omit<ProgressRecord, 'id' | 'is_draft' | 'updated_at' | 'teacher_id' | 'school_id'> & {
      school_id?: number;
      teacher_id?: number;
    },
  ) => {
    // The record is spread last, so a given school_id or teacher_id wins over the default. Leave
    // the key out to get the default, as an explicit undefined would overwrite it.
    records.push({
      id: records.length + 1,
      school_id: record.school_id ?? SCHOOL_A,
      teacher_id: record.teacher_id ?? TEACHERS.teacherA,
      is_draft: false,
      updated_at: record.created_at,
      ...record,
    });
  };

  const at = (daysAgo: number, time: string) => `${daysFromToday(-daysAgo)} ${time}`;
  // Records are not added in date order, as the days ago run 3, 5, 6, 10, 12, 6, 17, 2. A list
  // that shows the newest first has to sort them.
  add({
    lesson_id: LESSONS.maths5,
    student_ids: [STUDENTS.aiden, STUDENTS.ethan],
    title: 'Fractions test',
    description: '<p>Both scored above <b>80%</b> on the fractions test.</p>\nWell done!',
    date: daysFromToday(-3),
    picture_paths: [picture(SCHOOL_A), picture(SCHOOL_A), picture(SCHOOL_A)],
    created_at: at(3, '17:05:00'),
  });
  add({
    lesson_id: LESSONS.english3,
    student_ids: [STUDENTS.bella],
    title: 'Reading aloud',
    description: 'Read a whole chapter aloud with good expression.\nNext: longer compositions.',
    date: daysFromToday(-5),
    picture_paths: [picture(SCHOOL_A)],
    created_at: at(5, '10:20:00'),
  });
  add({
    lesson_id: LESSONS.science5,
    student_ids: [STUDENTS.aiden, STUDENTS.hana],
    title: 'Plant cells under the microscope',
    description: '<p>Drew and labelled a plant cell.</p>',
    date: daysFromToday(-6),
    picture_paths: [picture(SCHOOL_A), picture(SCHOOL_A)],
    created_at: at(6, '15:45:00'),
  });
  // The case with neither a description nor pictures.
  add({
    lesson_id: LESSONS.maths5,
    student_ids: [STUDENTS.farah],
    title: 'Times tables',
    description: '',
    date: daysFromToday(-10),
    picture_paths: [],
    created_at: at(10, '16:40:00'),
  });
  add({
    lesson_id: LESSONS.english3,
    student_ids: [STUDENTS.bella, STUDENTS.hana],
    title: 'Spelling bee practice',
    description: '<ul><li>20 new words</li><li>Quiz next week</li></ul>',
    date: daysFromToday(-12),
    picture_paths: [picture(SCHOOL_A)],
    created_at: at(12, '10:05:00'),
  });
  add({
    lesson_id: LESSONS.artWorkshop,
    student_ids: [STUDENTS.bella, STUDENTS.gavin],
    title: 'Watercolour landscapes',
    description: 'Painted a landscape with a wet-on-wet sky.',
    date: daysFromToday(-6),
    picture_paths: [picture(SCHOOL_A), picture(SCHOOL_A)],
    created_at: at(6, '16:30:00'),
  });
  add({
    lesson_id: LESSONS.maths5,
    student_ids: [STUDENTS.aiden],
    title: 'Word problems',
    description: 'Needs to underline the question before solving.',
    date: daysFromToday(-17),
    picture_paths: [picture(SCHOOL_A)],
    created_at: at(17, '16:50:00'),
  });
  // School, teacher, lesson, students and picture must all belong to school B, so both defaults
  // are overridden here.
  add({
    school_id: SCHOOL_B,
    teacher_id: TEACHERS.dualB,
    lesson_id: LESSONS.summitMaths,
    student_ids: [STUDENTS.chloe, STUDENTS.isaac],
    title: 'Number bonds',
    description: 'Quick and accurate with number bonds to 100.',
    date: daysFromToday(-2),
    picture_paths: [picture(SCHOOL_B)],
    created_at: at(2, '17:10:00'),
  });

  return { records, pictures };
}
