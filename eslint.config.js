// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
// Formatting is Prettier's own check (npm run lint); here only the rules that would fight it
// are turned off, which keeps eslint from formatting every file a second time.
const prettierConfig = require('eslint-config-prettier/flat');

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'];

/** The area folders of the dashboard (attendance, fees, ...), read from the tree. */
const areas = fs
  .readdirSync(path.join(__dirname, 'src/screens/dashboard'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** The layers built on the API objects. */
const ABOVE_API = [
  './src/helper',
  './src/screens',
  './src/widgets',
  './src/navigation',
  './src/services',
  './src/pages',
];

/**
 * The layers (see the README's layer map). Each zone names what its target may not import.
 * Tests compose layers freely and are left out.
 */
const layerZones = [
  {
    target: './src/platform',
    from: './src',
    except: ['./platform'],
    message: 'A platform service imports nothing of the app.',
  },
  {
    target: './src/lib',
    from: './src',
    except: ['./lib'],
    message: 'lib/ holds pure helpers: it imports nothing of the app.',
  },
  {
    target: './src/config',
    from: ['./src/api', ...ABOVE_API],
    message: 'config/ holds the settings and the theme: it imports no other layer.',
  },
  {
    target: './src/api',
    from: ABOVE_API,
    message: 'An API object imports no helper, screen, widget, navigation or service.',
  },
  {
    target: './src/helper',
    from: ['./src/screens', './src/services', './src/pages'],
    message: 'A helper imports no screen, service or page.',
  },
  // helper.ts names the shared widgets among the shared helpers (screens import them by those
  // names); it only re-exports them, and no other helper imports a widget.
  {
    target: './src/helper/!(helper).{ts,tsx}',
    from: './src/widgets',
    message: 'A helper imports no widget (helper.ts alone re-exports the shared ones).',
  },
  {
    target: './src/widgets',
    from: ['./src/screens', './src/pages'],
    message: 'A widget imports no screen or page.',
  },
  {
    target: './src/navigation',
    from: ['./src/helper', './src/screens', './src/widgets', './src/pages', './src/services'],
    message: 'Navigation imports no screen or widget (nor helper, page or service).',
  },
  {
    target: './src/services',
    from: ['./src/screens', './src/widgets', './src/navigation', './src/pages'],
    message: 'A service imports no screen, widget or navigation.',
  },
  // One screen folder does not reach into another; the main screen alone holds the tabs.
  {
    target: './src/screens/auth',
    from: './src/screens',
    except: ['./auth'],
    message: 'One screen folder does not reach into another.',
  },
  ...areas.map((area) => ({
    target: `./src/screens/dashboard/${area}`,
    from: './src/screens',
    except: [`./dashboard/${area}`],
    message: 'One screen folder does not reach into another.',
  })),
  {
    target: './src/screens/dashboard/!(main_screens).tsx',
    from: areas.map((area) => `./src/screens/dashboard/${area}`),
    message: 'One screen folder does not reach into another; shared pieces go to widgets/.',
  },
];

/** Native libraries: only their platform folder (src/platform/<service>/) imports them. */
const nativeLibraries = [
  'expo-*',
  '@react-native-firebase/*',
  '@react-native-async-storage/*',
  '@react-native-community/*',
  'react-native-*',
  // UI toolkit pieces that are no platform service
  '!react-native-calendars',
  '!react-native-element-dropdown',
  '!react-native-gesture-handler',
  '!react-native-reanimated',
  '!react-native-safe-area-context',
  '!react-native-screens',
];

const nativePatterns = [
  {
    group: nativeLibraries,
    message: 'Native libraries are used through their folder in src/platform/.',
  },
];

/**
 * superstruct's pieces whose rules differ from the app's: src/api/decode.ts has the app's own
 * (objects that leave other members out, numbers as JSON has them, a reading that runs the
 * transforms).
 */
const decodingPaths = [
  {
    name: 'superstruct',
    importNames: [
      'object',
      'integer',
      'number',
      'record',
      'validate',
      'create',
      'is',
      'assert',
      'mask',
    ],
    message: 'Read with src/api/decode.ts (object, int, number, decode).',
  },
];

/**
 * superstruct's `optional`, `nullable` and `union` around a transform: the first two hand the
 * transform an absent or null value to turn (it fails), and `union` judges its members without
 * turning them. Such a value is wrapped in `nullish` (src/api/decode.ts). A transform here is a
 * `transform(...)` call, a name this file gives one, or a transform src/api/decode.ts exports.
 */
const DECODE_TRANSFORMS = ['serverDate'];
const WRAPPERS = ['optional', 'nullable', 'union'];
const noWrappedTransform = {
  meta: {
    type: 'problem',
    messages: {
      wrapped:
        "superstruct's {{wrapper}} does not run a transform's turn: use nullish, or read it in src/api/decode.ts.",
    },
    schema: [],
  },
  create(context) {
    const wrappers = new Map();
    const transforms = new Set(DECODE_TRANSFORMS);
    const calls = [];
    const isTransformCall = (node) =>
      node?.type === 'CallExpression' &&
      node.callee.type === 'Identifier' &&
      node.callee.name === 'transform';
    const isTransform = (node) =>
      isTransformCall(node) || (node?.type === 'Identifier' && transforms.has(node.name));
    return {
      ImportDeclaration(node) {
        if (node.source.value !== 'superstruct') return;
        for (const spec of node.specifiers) {
          if (spec.type === 'ImportSpecifier' && WRAPPERS.includes(spec.imported.name)) {
            wrappers.set(spec.local.name, spec.imported.name);
          }
        }
      },
      VariableDeclarator(node) {
        if (node.id.type === 'Identifier' && isTransformCall(node.init))
          transforms.add(node.id.name);
      },
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && wrappers.has(node.callee.name)) calls.push(node);
      },
      'Program:exit'() {
        for (const call of calls) {
          const wrapper = wrappers.get(call.callee.name);
          const [first] = call.arguments;
          const inner =
            wrapper === 'union' && first?.type === 'ArrayExpression' ? first.elements : [first];
          if (inner.some(isTransform))
            context.report({ node: call, messageId: 'wrapped', data: { wrapper } });
        }
      },
    };
  },
};

/** Colours live in the theme (src/config/): a literal elsewhere is a colour without a name. */
const COLOUR_MESSAGE = 'Colours come from the look in force (src/config/), by their role.';
const NAMED = '/^(?!transparent$)[a-z]+$/i';
const colourLiterals = [
  {
    selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: COLOUR_MESSAGE,
  },
  { selector: 'Literal[value=/^(rgb|hsl)a?\\(/i]', message: COLOUR_MESSAGE },
  // a colour by its CSS name ('white', 'red') under a colour key or prop; 'transparent' is no colour
  {
    selector: `Property[key.name=/(^c|C)olor$/][value.value=${NAMED}]`,
    message: COLOUR_MESSAGE,
  },
  {
    selector: `JSXAttribute[name.name=/(^c|C)olor$/][value.value=${NAMED}]`,
    message: COLOUR_MESSAGE,
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', ...TESTS],
    rules: {
      'no-restricted-imports': ['error', { patterns: nativePatterns, paths: decodingPaths }],
    },
  },
  {
    files: ['src/api/decode.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: nativePatterns }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['src/api/decode.ts'],
    plugins: { decoding: { rules: { 'no-wrapped-transform': noWrappedTransform } } },
    rules: { 'decoding/no-wrapped-transform': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/config/**', ...TESTS],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
]);
