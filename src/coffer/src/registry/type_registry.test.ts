/*
 * Checks how the registry turns app type ids into stored ones and which adapter it picks for a
 * value. Each case builds its own registry, so registrations don't leak between cases. Point and
 * its empty subclass Point3 share one adapter factory, which lets the cases tell an exact class
 * match from a match through the base class.
 */
import { describe, expect, it, vi } from 'vitest';
import { registry } from '../../test/support/binary_bytes.ts';
import { BinaryWriterImpl } from '../binary/binary_writer_impl.ts';
import { CofferError } from '../util/coffer_error.ts';
import { DateTime, DateTimeWithoutTZ } from '../util/date_time.ts';
import { classType, dynamicType, type TypeAdapter } from './type_adapter.ts';

describe('type registry', () => {
  class Point {
    constructor(readonly x: number) {}
  }
  class Point3 extends Point {}
  const adapter = (typeId: number, tag = 'p'): TypeAdapter<Point> => ({
    typeId,
    read: (r) => new Point(r.readInt()),
    write: (w, v) => {
      w.writeString(tag, false);
      w.writeInt(v.x);
    },
  });

  it.each([
    [0, 32],
    [223, 255],
  ])('app type id %i is stored as %i', (id, stored) => {
    const r = registry();
    r.registerAdapter(adapter(id), classType(Point, 'Point'));
    expect(r.findAdapterForTypeId(stored)?.typeId).toBe(stored);
    const w = new BinaryWriterImpl(r);
    w.write(new Point(1));
    expect(w.toBytes()[0]).toBe(stored);
  });

  it.each([224, -1, 1.5])('app type id %d is refused', (id) => {
    const r = registry();
    expect(() => r.registerAdapter(adapter(id), classType(Point, 'Point'))).toThrow(
      new CofferError(`TypeId ${id} not allowed.`),
    );
    // The range check throws before anything is stored, so a refused id leaves no entry behind.
    expect(r.findAdapterForValue(new Point(1))).toBeUndefined();
  });

  it('a second adapter for one id is refused and the first stays', () => {
    const r = registry();
    const first = adapter(5);
    r.registerAdapter(first, classType(Point, 'Point'));
    expect(() => r.registerAdapter(adapter(5), classType(Point3, 'Point3'))).toThrow(
      new CofferError('There is already a TypeAdapter for typeId 5.'),
    );
    // App id 5 is stored as 5 + 32 = 37, while the error message gives the app's own 5.
    expect(r.findAdapterForTypeId(37)?.adapter).toBe(first);
  });

  it('an exact type match wins over an earlier base-type match', () => {
    const r = registry();
    r.registerAdapter(adapter(1, 'a'), classType(Point, 'Point'));
    r.registerAdapter(adapter(2, 'b'), classType(Point3, 'Point3'));
    expect(r.findAdapterForValue(new Point3(1))?.typeId).toBe(34);
    expect(r.findAdapterForValue(new Point(1))?.typeId).toBe(33);
    expect(r.findAdapterForValue(new DateTime(0))?.typeId).toBe(18);
    // DateTimeWithoutTZ extends DateTime, so an instanceof test alone would also accept 18; the
    // look-up by prototype keeps the two ids apart.
    expect(r.findAdapterForValue(new DateTimeWithoutTZ(0))?.typeId).toBe(16);
    expect(r.findAdapterForValue(1n)?.typeId).toBe(17);
  });

  it('a subtype without its own adapter takes its base type adapter', () => {
    const r = registry();
    r.registerAdapter(adapter(1), classType(Point, 'Point'));
    // Point3's prototype has no entry, so the scan falls back to the instanceof match: 1 + 32 =
    // 33.
    expect(r.findAdapterForValue(new Point3(1))?.typeId).toBe(33);
  });

  it('warns when an adapter is registered for any value, and registers it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const r = registry();
    r.registerAdapter(adapter(9) as TypeAdapter<unknown>, dynamicType);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Registering type adapters for dynamic type'));
    expect(r.findAdapterForValue({})?.typeId).toBe(41);
    r.registerAdapter(adapter(10), classType(Point, 'Point'));
    expect(r.findAdapterForValue(new Point(1))?.typeId).toBe(42);
    // Point3 has no exact match, and the scan keeps the first type that includes it. The dynamic
    // type was registered before Point, so 41 wins over 42.
    expect(r.findAdapterForValue(new Point3(1))?.typeId).toBe(41);
    warn.mockRestore();
  });
});
