// The app's own method channel to its host. In a browser the host is this page: the outbound
// "resizeImage" is served here with createImageBitmap and an OffscreenCanvas JPEG, and inbound calls
// never arrive (a handler can be installed; nothing calls it).

import { appFiles } from './app_files';
import { jpegThumbnail } from './image_resize';

export type MethodArguments = Readonly<Record<string, string | number | boolean>>;
export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown>;

/** A failure reported by the host side of the channel. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface MethodChannelFacility {
  invokeMethod(method: string, args: MethodArguments): Promise<unknown>;
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** Reads a file of the app's documents directory by its path. */
export type FileReader = (path: string) => Promise<Blob>;

/** Files of the documents directory are the app's own files (origin-private file system). */
async function readAppFile(path: string): Promise<Blob> {
  const bytes = await appFiles().readFile(path);
  if (bytes === null) throw new Error(`no file ${path}`);
  return new Blob([new Uint8Array(bytes)]);
}

export class BrowserMethodChannel implements MethodChannelFacility {
  private handler: MethodCallHandler | null = null;

  constructor(private readonly readFile: FileReader = readAppFile) {}

  async invokeMethod(method: string, args: MethodArguments): Promise<unknown> {
    if (method === 'resizeImage') return await this.resizeImage(args);
    throw new PlatformException('notImplemented', `no host method ${method}`);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  /** The installed inbound handler (tests call it as the host would). */
  get inboundHandler(): MethodCallHandler | null {
    return this.handler;
  }

  private async resizeImage(args: MethodArguments): Promise<Uint8Array | null> {
    const path = args.imagePath;
    const width = Number(args.width);
    const height = Number(args.height);
    const quality = Number(args.compressionQuality);
    if (typeof path !== 'string' || !(width > 0) || !(height > 0)) {
      throw new PlatformException('badArguments', 'imagePath, width and height are needed');
    }
    let picture: Blob;
    try {
      picture = await this.readFile(path);
    } catch (e) {
      throw new PlatformException('decodeFailed', e instanceof Error ? e.message : String(e));
    }
    try {
      return await jpegThumbnail(picture, width, height, quality);
    } catch (e) {
      throw new PlatformException('decodeFailed', e instanceof Error ? e.message : String(e));
    }
  }
}

/** Answers outbound calls as told and lets tests play inbound calls. */
export class FakeMethodChannel implements MethodChannelFacility {
  readonly calls: { method: string; args: MethodArguments }[] = [];
  answer: (method: string, args: MethodArguments) => Promise<unknown> = async () => null;
  handler: MethodCallHandler | null = null;

  async invokeMethod(method: string, args: MethodArguments): Promise<unknown> {
    this.calls.push({ method, args });
    return await this.answer(method, args);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  /** Plays a call from the host; resolves with the handler's answer. */
  async callFromHost(method: string, args: unknown = null): Promise<unknown> {
    if (!this.handler) throw new Error('no handler installed');
    return await this.handler(method, args);
  }
}

let current: MethodChannelFacility | null = null;

export function methodChannel(): MethodChannelFacility {
  current ??= new BrowserMethodChannel();
  return current;
}

export function setMethodChannel(facility: MethodChannelFacility | null): void {
  current = facility;
}
