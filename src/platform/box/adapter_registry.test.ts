/*
 * Checks the rules that keep type ids and record classes paired one to one in the registry. The
 * tests register adapters in conflicting orders and then look adapters up, to see that a refused
 * registration leaves nothing behind.
 */
import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from '@/platform/box/adapter_registry';
import type { TypeAdapter } from '@/platform/box/definitions';
import { Task, TaskAdapter } from '@/testing/box_tasks';

class Other {}

/**
 * Each call builds a plain object adapter for the same class, so two of them with different ids
 * collide by class and not by id.
 */
function otherAdapter(typeId: number): TypeAdapter<Other> {
  return { typeId, type: Other, read: () => new Other(), write: () => {} };
}

describe('AdapterRegistry', () => {
  it('takes the same adapter again, as instance or as another of its class with the same id, as a no-op', () => {
    const registry = new AdapterRegistry();
    const adapter = new TaskAdapter();
    registry.register(adapter);
    registry.register(adapter);
    registry.register(new TaskAdapter());
    // The first instance stays in place; the equal one registered later is dropped.
    expect(registry.byTypeId(2)).toBe(adapter);
    expect(registry.forValue(new Task())).toBe(adapter);
  });

  it('refuses a different adapter under a taken id', () => {
    const registry = new AdapterRegistry();
    registry.register(new TaskAdapter());
    expect(() => registry.register(otherAdapter(2))).toThrow('记录类型编号 2 已由另一个适配器');
    expect(registry.forValue(new Other())).toBeUndefined();
  });

  it('refuses a second id for a class that already has an adapter', () => {
    const registry = new AdapterRegistry();
    registry.register(otherAdapter(5));
    expect(() => registry.register(otherAdapter(6))).toThrow('已以类型编号 5 注册');
    // The class is checked before either map is written, so the refused id 6 stays free.
    expect(registry.isRegistered(6)).toBe(false);
  });

  // 223 is the highest id, so 224 is the first one too large; NaN and 1.5 fail the integer check.
  it.each([-1, 224, 1.5, Number.NaN])('refuses the type id %s', (typeId) => {
    expect(() => new AdapterRegistry().register(otherAdapter(typeId))).toThrow(RangeError);
  });

  it.each([0, 223])('accepts the type id %s at the edge of the range', (typeId) => {
    const registry = new AdapterRegistry();
    registry.register(otherAdapter(typeId));
    expect(registry.isRegistered(typeId)).toBe(true);
  });
});
