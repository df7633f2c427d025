import type { ResolvedAdapter, SiloType, TypeAdapter } from './type_adapter';

export interface RegisterAdapterOptions {
  /** Engine adapters are stored under their id as given, without the offset of 32 or any check. */
  internal?: boolean;
}

export interface TypeRegistry {
  registerAdapter<T>(type: SiloType<T>, adapter: TypeAdapter<T>, options?: RegisterAdapterOptions): void;
  findAdapterForTypeId(typeId: number): ResolvedAdapter<unknown> | undefined;
  findAdapterForValue(value: unknown): ResolvedAdapter<unknown> | undefined;
}
