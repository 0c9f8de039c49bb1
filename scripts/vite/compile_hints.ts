import type { Plugin } from 'vite';
import type { OutputChunk } from 'rollup';

// V8 reads this first-line comment as "every function here runs at load": it compiles them all
// while the file streams in, on a background thread, instead of one at a time on the page's
// thread as each is first called. Chromium keeps no code cache for module scripts, so without it
// a returning user's start compiles its first page's code again on every visit.
export const COMPILE_ALL = '//# allFunctionsCalledOnLoad\n';

/** Marks the chunks `eager` picks, the code that runs as soon as it has loaded, for eager compiling. */
export function compileHints(eager: (chunk: OutputChunk) => boolean): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // After the bundler's own last touches, which put lines of their own at the top.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && eager(chunk)) {
            chunk.code = COMPILE_ALL + chunk.code;
          }
        }
      },
    },
  };
}
