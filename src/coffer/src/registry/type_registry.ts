import { BigIntAdapter } from '../adapters/big_int_adapter.ts';
import { DateTimeAdapter, DateTimeWithTimezoneAdapter } from '../adapters/date_time_adapter.ts';
import type { CofferBoxLookup } from '../object/coffer_list.ts';
import { CofferError } from '../util/coffer_error.ts';
import { DateTime, DateTimeWithoutTZ } from '../util/date_time.ts';
import { bigIntType, type CofferType, classType, type TypeAdapter } from './type_adapter.ts';

/** One registry entry: the adapter, the id written into box files, and the type it serves. */
export class ResolvedAdapter<T> {
  constructor(
    readonly adapter: TypeAdapter<T>,
    readonly typeId: number,
    readonly type: CofferType<T>,
  ) {}
}

export interface TypeRegistry {
  findAdapterForValue(value: unknown): ResolvedAdapter<unknown> | undefined;
  findAdapterForTypeId(typeId: number): ResolvedAdapter<unknown> | undefined;
  /** The engine behind the registry, when there is one; reference lists find their boxes through it. */
  readonly boxLookup?: CofferBoxLookup;
}

export const dynamicTypeWarning =
  'Registering type adapters for dynamic type is must be avoided, otherwise all the write requests to Coffer will be handled by given adapter. Please explicitly provide adapter type on registerAdapter method to avoid this kind of issues. For example if you want to register MyTypeAdapter for MyType class you can call like this: registerAdapter<MyType>(MyTypeAdapter())';

/** The app's type ids are stored above the built-in kinds and adapters. */
const appTypeIdOffset = 32;
const maxAppTypeId = 223;

export class TypeRegistryImpl implements TypeRegistry {
  readonly #adapters = new Map<number, ResolvedAdapter<unknown>>();
  /** Exact matches of class types by prototype: the first registration of a class wins. */
  #byPrototype: Map<object, ResolvedAdapter<unknown>> | null = null;

  registerAdapter<T>(
    adapter: TypeAdapter<T>,
    type: CofferType<T>,
    options: { internal?: boolean } = {},
  ): void {
    if (type.isDynamic) console.warn(dynamicTypeWarning);
    let typeId = adapter.typeId;
    if (!options.internal) {
      if (!Number.isInteger(typeId) || typeId < 0 || typeId > maxAppTypeId) {
        throw new CofferError(`TypeId ${typeId} not allowed.`);
      }
      typeId += appTypeIdOffset;
      if (this.#adapters.has(typeId)) {
        throw new CofferError(`There is already a TypeAdapter for typeId ${typeId - appTypeIdOffset}.`);
      }
    }
    this.#adapters.set(typeId, new ResolvedAdapter(adapter, typeId, type) as ResolvedAdapter<unknown>);
    this.#byPrototype = null;
  }

  /** The date-time and big-integer adapters under their own ids; the engine does this first. */
  registerDefaultAdapters(): void {
    this.registerAdapter(new DateTimeWithTimezoneAdapter(), classType(DateTime, 'DateTime'), {
      internal: true,
    });
    this.registerAdapter(new DateTimeAdapter(), classType(DateTimeWithoutTZ, 'DateTimeWithoutTZ'), {
      internal: true,
    });
    this.registerAdapter(new BigIntAdapter(), bigIntType, { internal: true });
  }

  findAdapterForValue(value: unknown): ResolvedAdapter<unknown> | undefined {
    if (typeof value === 'object' && value !== null) {
      const exact = this.#exactByPrototype().get(Object.getPrototypeOf(value));
      if (exact !== undefined) return exact;
    }
    let match: ResolvedAdapter<unknown> | undefined;
    for (const resolved of this.#adapters.values()) {
      if (resolved.type.isExactly(value)) return resolved;
      if (match === undefined && resolved.type.includes(value)) match = resolved;
    }
    return match;
  }

  #exactByPrototype(): Map<object, ResolvedAdapter<unknown>> {
    if (this.#byPrototype === null) {
      const byPrototype = new Map<object, ResolvedAdapter<unknown>>();
      for (const resolved of this.#adapters.values()) {
        const prototype = resolved.type.prototype;
        if (prototype !== undefined && !byPrototype.has(prototype)) byPrototype.set(prototype, resolved);
      }
      this.#byPrototype = byPrototype;
    }
    return this.#byPrototype;
  }

  findAdapterForTypeId(typeId: number): ResolvedAdapter<unknown> | undefined {
    return this.#adapters.get(typeId);
  }

  /** Drops every adapter; the engine registers its built-in ones again afterwards. */
  protected resetAdaptersInternal(): void {
    this.#adapters.clear();
    this.#byPrototype = null;
  }
}

/** A registry without adapters, for readers that only read keys. */
export const nullTypeRegistry: TypeRegistry = {
  findAdapterForValue() {
    throw new Error('Not implemented: this registry holds no adapters.');
  },
  findAdapterForTypeId() {
    throw new Error('Not implemented: this registry holds no adapters.');
  },
};
