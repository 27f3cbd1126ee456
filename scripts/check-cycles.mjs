// `npm test`: fails on a cycle of static value imports in src/ (type-only
// imports and lazy `import()` do not count; see .dependency-cruiser.cjs).
// Before it looks at src/, it checks itself on two tiny trees, so that a
// broken rule cannot pass everything silently: a value-import cycle must be
// found, a cycle through a type-only import must not.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const RULE = 'no-value-import-cycle';

function cruise(target) {
  const r = spawnSync('node_modules/.bin/depcruise', [target, '--config', '.dependency-cruiser.cjs', '--output-type', 'err'], {
    encoding: 'utf8',
  });
  return { ok: r.status === 0, text: `${r.stdout}${r.stderr}` };
}

function tree(files) {
  const dir = mkdtempSync(join(tmpdir(), 'nomly-cycles-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

const canaries = [
  {
    name: 'a value-import cycle',
    expectFound: true,
    files: {
      'a.ts': "import { b } from './b';\nexport const a = () => b;\n",
      'b.ts': "import { a } from './a';\nexport const b = () => a;\n",
    },
  },
  {
    name: 'a cycle through a type-only import',
    expectFound: false,
    files: {
      'a.ts': "import { b } from './b';\nexport interface A { n: number }\nexport const a = () => b;\n",
      'b.ts': "import type { A } from './a';\nexport const b = (x: A) => x.n;\n",
    },
  },
];

for (const canary of canaries) {
  const dir = tree(canary.files);
  try {
    const { text } = cruise(dir);
    const found = text.includes(RULE);
    if (found !== canary.expectFound) {
      console.error(`The import-cycle check is broken: on ${canary.name} it ${found ? 'reported' : 'missed'} a cycle.\n${text}`);
      process.exit(1);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const { ok, text } = cruise('src');
console.log(text.trim());
if (!ok) process.exit(1);
