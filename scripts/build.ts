// The one build: writes the page scripts into www/ and the check page with its script inline.

import { build } from 'esbuild';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { INLINE_SCRIPT_MARKER, WWW, bundleOptions, inlinePages, pageScripts, probeDefine } from './pages.ts';

// The shipped build keeps the public probe address; PROBE_ADDRESS only serves a harness build.
const define = probeDefine(process.env.PROBE_ADDRESS);

await build({
  ...bundleOptions,
  define,
  entryPoints: pageScripts.map((p) => ({ in: p.entry, out: p.out.replace(/\.js$/, '') })),
  outdir: WWW,
});

for (const page of inlinePages) {
  const result = await build({ ...bundleOptions, entryPoints: [page.entry], write: false });
  // A closing script tag inside the code would end the inline script early.
  const code = result.outputFiles[0]!.text.replace(/<\/script/gi, '<\\/script').trimEnd();
  const template = await readFile(page.template, 'utf8');
  if (!template.includes(INLINE_SCRIPT_MARKER)) throw new Error(`${page.template}: no ${INLINE_SCRIPT_MARKER}`);
  const out = join(WWW, page.out);
  await mkdir(dirname(out), { recursive: true });
  await writeFile(out, template.replace(INLINE_SCRIPT_MARKER, () => `<script>${code}</script>`));
}
