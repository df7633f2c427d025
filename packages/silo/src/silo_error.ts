// Every failure the engine raises carries a stable code; messages may be reworded, codes may not.
// The list of codes and their meaning is kept in the package README.

export type SiloErrorCode =
  | 'SILO_ERROR'
  | 'BOX_CLOSED'
  | 'BOX_NOT_FOUND'
  | 'BOX_TYPE_MISMATCH'
  | 'BOX_LOCKED'
  | 'BOX_BROKEN'
  | 'NO_HOME_DIRECTORY'
  | 'NO_FILE_SYSTEM'
  | 'INVALID_KEY'
  | 'VALUE_TOO_LARGE'
  | 'VALUE_TOO_DEEP'
  | 'WRITE_UNKNOWN_TYPE'
  | 'READ_UNKNOWN_TYPE_ID'
  | 'CORRUPT_KEY'
  | 'TYPE_ID_NOT_ALLOWED'
  | 'TYPE_ID_TAKEN'
  | 'NOT_IN_BOX'
  | 'OBJECT_IN_OTHER_BOX'
  | 'OBJECT_UNDER_OTHER_KEY'
  | 'LIST_BOX_NOT_OPEN'
  | 'LIST_WRONG_BOX'
  | 'COMPACTION_FAILED'
  | 'IO_ERROR'
  | 'NOT_ENOUGH_BYTES'
  | 'DATE_OUT_OF_RANGE'
  | 'INVALID_UTF8'
  | 'INVALID_BIG_INT'
  | 'INVALID_INTEGER';

export interface SiloErrorOptions {
  cause?: unknown;
}

/** The engine's error. Its text form is "SiloError: " followed by the message. */
export class SiloError extends Error {
  readonly code: SiloErrorCode;

  constructor(message: string, code: SiloErrorCode = 'SILO_ERROR', options: SiloErrorOptions = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'SiloError';
    this.code = code;
  }

  override toString(): string {
    return 'SiloError: ' + this.message;
  }
}

/** A read past the bytes a frame or file holds. A range error, not a SiloError. */
export class SiloRangeError extends RangeError {
  readonly code: SiloErrorCode;

  constructor(message: string, code: SiloErrorCode = 'NOT_ENOUGH_BYTES') {
    super(message);
    this.name = 'RangeError';
    this.code = code;
  }
}

/** Bytes that do not form the text or number they claim to be. */
export class SiloFormatError extends Error {
  readonly code: SiloErrorCode;

  constructor(message: string, code: SiloErrorCode, options: SiloErrorOptions = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'FormatError';
    this.code = code;
  }
}

/** The stable code of an engine failure, or undefined for any other error. */
export function siloErrorCode(error: unknown): SiloErrorCode | undefined {
  if (error instanceof SiloError || error instanceof SiloRangeError || error instanceof SiloFormatError) {
    return error.code;
  }
  return undefined;
}

/** A value whose lists, maps and records nest deeper than `limit` (written or stored). */
export function tooDeep(action: 'write' | 'read', limit: number): SiloError {
  return new SiloError(
    'Cannot ' + action + ' a value nested deeper than ' + limit + ' levels.',
    'VALUE_TOO_DEEP',
  );
}

export function notEnoughBytes(): SiloRangeError {
  return new SiloRangeError('Not enough bytes available.');
}
