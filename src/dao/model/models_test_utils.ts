// Encoding helpers for the record tests: a registry with every adapter, and values to bytes and back.

import { BinaryReaderImpl, BinaryWriterImpl, SiloImpl } from '@fasting/silo';
import { registerAllAdapters } from './models';

export function testRegistry(): SiloImpl {
  const registry = new SiloImpl();
  registerAllAdapters(registry);
  return registry;
}

const shared = testRegistry();

/** The tagged form of a value, as a box stores it. */
export function encode(value: unknown, registry = shared): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  writer.write(value);
  return writer.toBytes().slice();
}

export function decode(bytes: Uint8Array, registry = shared): unknown {
  return new BinaryReaderImpl(bytes, registry).read();
}

export function hex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
}

export function fromHex(text: string): Uint8Array {
  return Uint8Array.from(text.trim().split(/\s+/), (h) => Number.parseInt(h, 16));
}
