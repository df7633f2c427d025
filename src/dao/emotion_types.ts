// The mood type table: type id -> type entry, in the order the screens list the types. Ten built-in
// types are seeded on first use; the user's drawn faces follow. Types are never removed: deleting one
// sets "emotionIsDelete", and every change stamps "emotionUpdateDate".
//
// Stored form, in the dao box under "emotionsDataMap": a Map of integer ids to Maps of the six text
// keys below, in that order. Backup form ("emotionData.json"): one member "key_" + id per type whose
// value is the JSON text of the entry, with the date as milliseconds.

import { UtcDateTime } from '@fasting/silo';
import { localDate } from '../utils/date_helper';
import { JsonCodec, type JsonObject, JsonRead, real } from '../utils/json';
import { isValidMoodFacePath } from './model/image_id';

export interface EmotionType {
  /** A translation key of the built-in names, or the name the user gave. */
  emotionName: string;
  /** Built-in: the asset path; drawn: "/emotion/" + file number + ".png" under the documents path. */
  emotionImagePath: string;
  /** 0 asset image, 1 drawn PNG file. */
  emotionImageType: number;
  emotionIsDelete: boolean;
  /** Built-in: id + 1; drawn: the level chosen when the face was saved (0 to 10). */
  emotionLevel: number;
  emotionUpdateDate: Date;
}

export type EmotionTypeTable = Map<number, EmotionType>;

export const EmotionImageType = { asset: 0, drawn: 1 } as const;

/** The name keys of the built-in types, in id order. */
export const emotionNames: readonly string[] = Object.freeze([
  'emotion_0',
  'feel_0',
  'feel_1',
  'feel_2',
  'emotion_3',
  'emotion_4',
  'emotion_5',
  'emotion_6',
  'feel_3',
  'feel_4',
]);

/** The type a new entry starts with ("feel_3"). */
export const DEFAULT_EMOTION_TYPE_ID = 8;

const FIELD_ORDER = [
  'emotionName',
  'emotionImagePath',
  'emotionImageType',
  'emotionIsDelete',
  'emotionLevel',
  'emotionUpdateDate',
] as const satisfies readonly (keyof EmotionType)[];

/** 1 January 2000 00:00 local: the stamp of the built-in types on every device. */
export function builtInTypeDate(): Date {
  return localDate(2000, 0, 1);
}

export function builtInEmotionTypes(): EmotionTypeTable {
  const stamp = builtInTypeDate();
  return new Map(
    emotionNames.map((name, id) => [
      id,
      {
        emotionName: name,
        emotionImagePath: `assets/images/emotion_${id}@3x.png`,
        emotionImageType: EmotionImageType.asset,
        emotionIsDelete: false,
        emotionLevel: id + 1,
        emotionUpdateDate: new Date(stamp.getTime()),
      },
    ]),
  );
}

export function copyEmotionType(type: EmotionType): EmotionType {
  const date = type.emotionUpdateDate;
  const copy = date instanceof UtcDateTime ? new UtcDateTime(date.getTime()) : new Date(date.getTime());
  return { ...type, emotionUpdateDate: copy };
}

export function copyEmotionTable(table: ReadonlyMap<number, EmotionType>): EmotionTypeTable {
  return new Map([...table].map(([id, type]) => [id, copyEmotionType(type)]));
}

/** The stored form of a table. */
export function storedEmotionTable(
  table: ReadonlyMap<number, EmotionType>,
): Map<number, Map<string, unknown>> {
  return new Map(
    [...table].map(([id, type]) => [
      id,
      new Map<string, unknown>(FIELD_ORDER.map((field) => [field, type[field]])),
    ]),
  );
}

/** A type entry back from its stored map; null when a field is missing or of another kind. */
function storedEntryToType(value: unknown): EmotionType | null {
  if (!(value instanceof Map)) return null;
  const name: unknown = value.get('emotionName');
  const path: unknown = value.get('emotionImagePath');
  const imageType: unknown = value.get('emotionImageType');
  const isDelete: unknown = value.get('emotionIsDelete');
  const level: unknown = value.get('emotionLevel');
  const date: unknown = value.get('emotionUpdateDate');
  if (
    typeof name !== 'string' ||
    typeof path !== 'string' ||
    typeof imageType !== 'number' ||
    !Number.isInteger(imageType) ||
    typeof isDelete !== 'boolean' ||
    typeof level !== 'number' ||
    !(date instanceof Date)
  ) {
    return null;
  }
  return {
    emotionName: name,
    emotionImagePath: path,
    emotionImageType: imageType,
    emotionIsDelete: isDelete,
    emotionLevel: level,
    emotionUpdateDate: date,
  };
}

export interface DecodedTable {
  table: EmotionTypeTable;
  /** The ids (as stored) of the entries that could not be read. */
  skipped: string[];
}

/** A table from the stored form, as read back from the box file. */
export function decodeStoredEmotionTable(stored: unknown): DecodedTable | null {
  if (!(stored instanceof Map)) return null;
  const table: EmotionTypeTable = new Map();
  const skipped: string[] = [];
  for (const [key, value] of stored) {
    const type = storedEntryToType(value);
    if (typeof key !== 'number' || !Number.isInteger(key) || type === null) skipped.push(String(key));
    else table.set(key, type);
  }
  return { table, skipped };
}

/** The JSON text of a type entry in the backup form. */
export function emotionTypeJsonText(type: EmotionType): string {
  const json: JsonObject = {
    emotionName: type.emotionName,
    emotionImagePath: type.emotionImagePath,
    emotionImageType: type.emotionImageType,
    emotionIsDelete: type.emotionIsDelete,
    emotionLevel: real(type.emotionLevel),
    emotionUpdateDate: type.emotionUpdateDate.getTime(),
  };
  return JsonCodec.encode(json);
}

/** A type entry from the JSON text of its backup form; throws when it cannot be read. */
export function emotionTypeFromJsonText(text: unknown): EmotionType {
  if (typeof text !== 'string') throw new TypeError('the value is not the JSON text of a mood type');
  const json = JsonRead.object(JsonCodec.decode(text), 'mood type');
  const isDelete = json.emotionIsDelete;
  if (typeof isDelete !== 'boolean' && isDelete !== 0 && isDelete !== 1) {
    throw new TypeError('JSON member "emotionIsDelete" must be a boolean');
  }
  const level = json.emotionLevel;
  const levelValue = typeof level === 'number' ? level : JsonRead.optReal(json, 'emotionLevel');
  if (levelValue === null) throw new TypeError('JSON member "emotionLevel" must be a number');
  return {
    emotionName: JsonRead.string(json, 'emotionName'),
    emotionImagePath: JsonRead.string(json, 'emotionImagePath'),
    emotionImageType: JsonRead.int(json, 'emotionImageType'),
    emotionIsDelete: isDelete === true || isDelete === 1,
    emotionLevel: levelValue,
    emotionUpdateDate: JsonRead.date(json, 'emotionUpdateDate'),
  };
}

/**
 * Whether the image path is that of a drawn face ("/emotion/" + file number + ".png"), the only form
 * the app writes; a path of another form (only a foreign backup file could bring one) is never read,
 * written or sent.
 */
export function isDrawnFacePath(path: string): boolean {
  return isValidMoodFacePath(path);
}

const TYPE_MEMBER = /^key_(0|[1-9][0-9]{0,8})$/;

/** The type id of a "key_" member name; null when the name is of another form. */
export function emotionTypeIdOfMember(name: string): number | null {
  const match = TYPE_MEMBER.exec(name);
  return match === null ? null : Number(match[1]);
}

/** The id a new type gets: one more than the largest in use, so no type is ever overwritten. */
export function nextEmotionTypeId(table: ReadonlyMap<number, unknown>): number {
  let max = -1;
  for (const id of table.keys()) if (id > max) max = id;
  return max + 1;
}

/** The newest change of any type, deleted ones included; the epoch for an empty table. */
export function newestEmotionTypeChange(table: ReadonlyMap<number, EmotionType>): number {
  let newest = 0;
  for (const type of table.values()) newest = Math.max(newest, type.emotionUpdateDate.getTime());
  return newest;
}
