import path from 'node:path'
import type { OutputBundle, OutputChunk } from 'rolldown'
import { build, type Plugin, runnerImport } from 'vite'
import type * as StartFiles from '../src/l10n/start_files'

/**
 * Writes into the page a small inline script that asks for the language files of the start
 * (catalog, names, toolkit packs) as soon as the page is read, in parallel with the entry script.
 * The script is built from the app's own locale resolution; the table of files from the app's own
 * choice of files, run here on the finished bundle. `aliases` are the build's folder aliases.
 */
export function startPreload(aliases: Readonly<Record<string, string>>): Plugin {
  let root = ''
  let base = '/'
  return {
    name: 'start-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      async handler(_html, ctx) {
        if (!ctx.bundle) return
        const plan = (await loadStartFiles(root, aliases)).startPreloadPlan(
          filesOfModules(ctx.bundle, root, base, aliases),
        )
        const code = await buildInlineScript(root, aliases)
        // The table sits in a script element: no "<" may close it early.
        const table = JSON.stringify(plan).replace(/</g, '\\u003c')
        return [
          {
            tag: 'script',
            children: `(()=>{${code}startPreload.preloadStartFiles(${table})})()`,
            injectTo: 'head',
          },
        ]
      },
    },
  }
}

async function loadStartFiles(root: string, aliases: Readonly<Record<string, string>>) {
  const { module } = await runnerImport<typeof StartFiles>(path.join(root, 'src/l10n/start_files.ts'), {
    configFile: false,
    root,
    logLevel: 'silent',
    resolve: { alias: { ...aliases } },
  })
  return module
}

/** The built files of a module: its chunk and the chunks it imports, the entry's own left out. */
function filesOfModules(
  bundle: OutputBundle,
  root: string,
  base: string,
  aliases: Readonly<Record<string, string>>,
): (m: StartFiles.StartModule) => string[] {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk')
  // A module is in one chunk; one that the entry holds already (a pack it imports itself) needs no fetch.
  const byModule = new Map(chunks.flatMap((c) => c.moduleIds.map((id) => [id, c] as const)))
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  return (m) => {
    const file = path.join(aliases[m.folder] ?? path.join(root, 'src', m.folder), m.file)
    const chunk = byModule.get(file)
    // A module the start would import but the bundle lacks: the table would be wrong, so the build stops.
    if (!chunk) throw new Error(`start preload: no chunk for ${file}`)
    const out: string[] = []
    const visit = (c: OutputChunk) => {
      if (c.isEntry || out.includes(c.fileName)) return
      out.push(c.fileName)
      for (const i of c.imports) {
        const next = byFile.get(i)
        if (next) visit(next)
      }
    }
    visit(chunk)
    return out.map((f) => `${base}${f}`)
  }
}

/** The page's inline script: the preload module as one self-contained, minified function scope. */
async function buildInlineScript(root: string, aliases: Readonly<Record<string, string>>): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    resolve: { alias: { ...aliases } },
    build: {
      write: false,
      minify: true,
      emptyOutDir: false,
      lib: { entry: path.join(root, 'src/l10n/start_preload.ts'), formats: ['iife'], name: 'startPreload' },
    },
  })
  const outputs = Array.isArray(result) ? result : [result]
  const chunk = outputs
    .flatMap((o) => ('output' in o ? o.output : []))
    .find((o): o is OutputChunk => o.type === 'chunk')
  if (!chunk) throw new Error('start preload: the inline script did not build')
  return chunk.code
}
