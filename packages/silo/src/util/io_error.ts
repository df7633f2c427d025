import { SiloError, siloErrorCode } from '../silo_error';

/** Engine errors pass unchanged; any other failure of the file system becomes an IO_ERROR. */
export function toSiloError(error: unknown, context: string): Error {
  if (siloErrorCode(error) !== undefined) return error as Error;
  const message = error instanceof Error ? error.message : String(error);
  return new SiloError(context + ': ' + message, 'IO_ERROR', { cause: error });
}
