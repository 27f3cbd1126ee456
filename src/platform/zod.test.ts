import { expect, it } from 'vitest';

it('builds and runs object schemas without compiling code, which a strict content security policy refuses', async () => {
  const compiled: unknown[][] = [];
  const RealFunction = globalThis.Function;
  globalThis.Function = new Proxy(RealFunction, {
    construct(target, args, newTarget) {
      compiled.push(args);
      return Reflect.construct(target, args, newTarget) as object;
    },
  });
  try {
    // Loaded here, after the watch is in place: the probe runs when the first object schema is built.
    const { z } = await import('./zod');
    const schema = z.object({ a: z.nullish(z.string()), b: z.array(z.object({ c: z.int() })) });
    expect(schema.parse({ a: 'x', b: [{ c: 1 }] })).toEqual({ a: 'x', b: [{ c: 1 }] });
  } finally {
    globalThis.Function = RealFunction;
  }
  expect(compiled).toEqual([]);
});
