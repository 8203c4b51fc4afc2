import type { Plugin } from 'vite';

const STUB = '\0theme-without-vars';
const CREATE_THEME = /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.m?js$/;

/**
 * The app's theme is built without CSS variables, yet `createTheme` imports the builder of the
 * CSS-variables theme (with its colour-scheme and selector helpers) for the case it is asked for:
 * about 4 KiB gzipped on the way to the login screen for code that never runs. That one import
 * is swapped for a stub that fails loudly should a theme ever ask for CSS variables. The build
 * stops if the import is no longer where this expects it, so the saving cannot silently vanish.
 */
export function themeWithoutVars(): Plugin {
  let swapped = false;
  return {
    name: 'orlinde:theme-without-vars',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === STUB) return STUB;
      if (importer && CREATE_THEME.test(importer) && /^\.\/createThemeWithVars(?:\.m?js)?$/.test(source)) {
        swapped = true;
        return STUB;
      }
      return undefined;
    },
    load(id) {
      if (id !== STUB) return undefined;
      return `export default function createThemeWithVars() { throw new Error('This build has no CSS-variables theme: build the theme with cssVariables off.'); }`;
    },
    buildEnd(error) {
      if (!error && !swapped) this.error('theme-without-vars: createTheme no longer imports ./createThemeWithVars; check what the theme code pulls in now');
    },
  };
}
