// Record adapters by type id and by record class. Stored records are tied to their ids, so an id is never
// rebound to another adapter once taken.
import { ValueMark, type TypeAdapter } from '@/platform/box/definitions';

/** Ids above this would not fit in the one-byte mark (recordOffset + id <= 255). */
export const MAX_TYPE_ID = 255 - ValueMark.recordOffset;

type RecordClass = TypeAdapter['type'];

function sameAdapter(a: TypeAdapter, b: TypeAdapter): boolean {
  return a === b || (a.constructor === b.constructor && a.typeId === b.typeId);
}

export class AdapterRegistry {
  private readonly _byId = new Map<number, TypeAdapter>();
  private readonly _byClass = new Map<RecordClass, TypeAdapter>();

  register(adapter: TypeAdapter): void {
    const { typeId, type } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
      throw new RangeError(`记录类型编号须为 0 到 ${MAX_TYPE_ID} 的整数，而不是 ${String(typeId)}`);
    }
    const taken = this._byId.get(typeId);
    if (taken) {
      if (sameAdapter(taken, adapter)) return;
      throw new Error(`记录类型编号 ${typeId} 已由另一个适配器（${taken.constructor.name}）占用`);
    }
    const sameClass = this._byClass.get(type);
    if (sameClass) {
      // The writer picks the adapter by class; two ids for one class would make that choice arbitrary.
      throw new Error(`记录类 ${type.name} 已以类型编号 ${sameClass.typeId} 注册`);
    }
    this._byId.set(typeId, adapter);
    this._byClass.set(type, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this._byId.has(typeId);
  }

  byTypeId(typeId: number): TypeAdapter | undefined {
    return this._byId.get(typeId);
  }

  /** The adapter of the value's class, or of the nearest registered class it derives from. */
  forValue(value: object): TypeAdapter | undefined {
    if (this._byClass.size === 0) return undefined;
    for (let proto = Object.getPrototypeOf(value); proto !== null; proto = Object.getPrototypeOf(proto)) {
      const adapter = this._byClass.get(proto.constructor as RecordClass);
      if (adapter) return adapter;
      if (proto === Object.prototype) break;
    }
    return undefined;
  }
}
