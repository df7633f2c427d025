/*
 * Registers adapters under a stored tag and finds them again, from the tag or from a value. Both
 * lookups read the same map: a tag is a direct hit, while a value is tried against the entries in
 * map order. The order therefore decides between adapters that match a value only by derivation.
 */
import { SiloError } from '../silo_error';
import { ResolvedAdapter, type SiloType, type TypeAdapter } from './type_adapter';
import type { RegisterAdapterOptions, TypeRegistry } from './type_registry';

const DYNAMIC_WARNING =
  'Registering type adapters for dynamic type is must be avoided, otherwise all the write requests to ' +
  'Silo will be handled by given adapter. Please explicitly provide adapter type on registerAdapter ' +
  'method to avoid this kind of issues. For example if you want to register MyTypeAdapter for MyType ' +
  'class you can call like this: registerAdapter<MyType>(MyTypeAdapter())';

/** Maps stored tag bytes to adapters, in the order the ids were first registered. */
export class TypeRegistryImpl implements TypeRegistry {
  private readonly _typeAdapters = new Map<number, ResolvedAdapter<unknown>>();

  registerAdapter<T>(type: SiloType<T>, adapter: TypeAdapter<T>, options: RegisterAdapterOptions = {}): void {
    // Nearly any object is an instance of Object, so such an adapter can match by derivation where
    // no exact one exists. The warning does not stop the registration.
    if ((type as unknown) === Object) console.warn(DYNAMIC_WARNING);
    const typeId = adapter.typeId;
    let storedId: number;
    if (options.internal) {
      storedId = typeId;
    } else {
      if (!Number.isInteger(typeId) || typeId < 0 || typeId > 223) {
        throw new SiloError('TypeId ' + typeId + ' not allowed.', 'TYPE_ID_NOT_ALLOWED');
      }
      // Ids 0 to 223 become 32 to 255, which still fits one byte and leaves the tags below 32 to
      // internal adapters.
      storedId = typeId + 32;
      if (this._typeAdapters.has(storedId)) {
        throw new SiloError('There is already a TypeAdapter for typeId ' + typeId + '.', 'TYPE_ID_TAKEN');
      }
    }
    // Map.set on an existing key keeps its place in the order.
    this._typeAdapters.set(
      storedId,
      new ResolvedAdapter(adapter as TypeAdapter<unknown>, storedId, type as SiloType<unknown>),
    );
  }

  findAdapterForTypeId(typeId: number): ResolvedAdapter<unknown> | undefined {
    return this._typeAdapters.get(typeId);
  }

  /** An exact run-time type match anywhere beats an earlier match by derivation. */
  findAdapterForValue(value: unknown): ResolvedAdapter<unknown> | undefined {
    let candidate: ResolvedAdapter<unknown> | undefined;
    for (const resolved of this._typeAdapters.values()) {
      if (resolved.matchesRuntimeType(value)) return resolved;
      if (candidate === undefined && resolved.matchesType(value)) candidate = resolved;
    }
    return candidate;
  }

  /**
   * Takes the id as the adapter states it, unlike findAdapterForTypeId: for an app's id 5 this
   * looks under 37.
   */
  isAdapterRegistered(typeId: number, internal = false): boolean {
    return this._typeAdapters.has(internal ? typeId : typeId + 32);
  }
}
