/* global __dirname, __filename */
// The web build's imports of an index module that only passes on other modules' names (a
// barrel), made imports of the modules that define the names (a Babel plugin: babel.config.js).
// The bundler takes every module an index names into the build, and into the start's scripts
// when the start imports one name of it; imported from where they are defined, the names the
// start does not use stay out of its scripts. Only indexes without code of their own are listed.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { parse } = require('@babel/parser');

const ROOT = path.resolve(__dirname, '..');

/** The indexes whose imports are rewritten: they only pass names on (and declare no effects). */
const BARRELS = [
  '@react-navigation/bottom-tabs',
  '@react-navigation/core',
  '@react-navigation/drawer',
  '@react-navigation/elements',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/routers',
  '@/helper/helper',
];

/** File endings the bundler tries, in its order (Expo's source extensions). */
const ENDINGS = ['.ts', '.tsx', '.mjs', '.js', '.jsx', '.cjs'];
const PLATFORMS = ['web', 'native', 'ios', 'android'];

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function nameOf(node) {
  return node.type === 'StringLiteral' ? node.value : node.name;
}

function declaredNames(declaration) {
  if (!declaration || declaration.declare) return [];
  if (declaration.type === 'VariableDeclaration') {
    return declaration.declarations.flatMap((d) => (d.id.type === 'Identifier' ? [d.id.name] : []));
  }
  if (/^TS(Interface|TypeAlias|Module)Declaration$/.test(declaration.type)) return [];
  return declaration.id ? [declaration.id.name] : [];
}

const tables = new Map();

/**
 * What a module exports, by name: defined in it (`local`), passed on from another module
 * (`source`, with the name there, `*` for its namespace), and the modules it passes on whole
 * (`export *`). Types are left out: they are not in the build. Null for a module that cannot be
 * read.
 */
function exportTable(file) {
  const stat = fs.statSync(file);
  const key = `${stat.mtimeMs}:${stat.size}`;
  const cached = tables.get(file);
  if (cached?.key === key) return cached.table;
  let table = null;
  try {
    const typed = /\.tsx?$/.test(file);
    const { program } = parse(fs.readFileSync(file, 'utf8'), {
      sourceType: 'module',
      plugins: typed ? ['typescript', 'jsx'] : ['jsx'],
    });
    table = tableOf(program);
  } catch {
    table = null;
  }
  tables.set(file, { key, table });
  return table;
}

function tableOf(program) {
  const table = { names: new Map(), stars: [] };
  const imported = new Map();
  for (const node of program.body) {
    if (node.type !== 'ImportDeclaration' || node.importKind === 'type') continue;
    for (const s of node.specifiers) {
      if (s.importKind === 'type') continue;
      const name =
        s.type === 'ImportDefaultSpecifier'
          ? 'default'
          : s.type === 'ImportNamespaceSpecifier'
            ? '*'
            : nameOf(s.imported);
      imported.set(s.local.name, { source: node.source.value, name });
    }
  }
  for (const node of program.body) {
    if (node.exportKind === 'type') continue;
    if (node.type === 'ExportAllDeclaration') {
      if (node.exported) {
        table.names.set(nameOf(node.exported), { source: node.source.value, name: '*' });
      } else table.stars.push(node.source.value);
    } else if (node.type === 'ExportDefaultDeclaration') {
      table.names.set('default', { local: true });
    } else if (node.type === 'ExportNamedDeclaration') {
      for (const name of declaredNames(node.declaration)) table.names.set(name, { local: true });
      for (const s of node.specifiers) {
        if (s.exportKind === 'type') continue;
        const exported = nameOf(s.exported);
        if (s.type === 'ExportNamespaceSpecifier') {
          table.names.set(exported, { source: node.source.value, name: '*' });
        } else if (s.type !== 'ExportSpecifier') {
          table.names.set(exported, { local: true });
        } else if (node.source) {
          table.names.set(exported, { source: node.source.value, name: nameOf(s.local) });
        } else {
          table.names.set(exported, imported.get(s.local.name) ?? { local: true });
        }
      }
    }
  }
  return table;
}

/** The barrels of a project (its root holds `src/`, reached as `@/`) and their names. */
function barrelsOf(root = ROOT, barrels = BARRELS) {
  const src = path.join(root, 'src');

  /**
   * The module a specifier names from `dir`: its `file` when there is one candidate; its `base`
   * alone when the name has files per platform (the bundler chooses: the name is not followed
   * into them); null when nothing is there.
   */
  function resolveFrom(dir, specifier) {
    let base;
    if (specifier.startsWith('@/')) base = path.join(src, specifier.slice(2));
    else if (specifier.startsWith('.')) base = path.resolve(dir, specifier);
    else {
      try {
        return { file: require.resolve(specifier, { paths: [dir] }) };
      } catch {
        return null;
      }
    }
    if (path.extname(base) && isFile(base)) return { file: base };
    for (const candidate of [base, path.join(base, 'index')]) {
      if (PLATFORMS.some((p) => ENDINGS.some((e) => isFile(`${candidate}.${p}${e}`)))) {
        return { base };
      }
      const found = ENDINGS.map((e) => candidate + e).filter(isFile);
      if (found.length === 1) return { file: found[0] };
      if (found.length > 1) return { base };
    }
    return null;
  }

  /**
   * Where `name` of module `file` is defined: the module (`file`, or `base` for one the bundler
   * resolves per platform) and its name there, `*` for the module's namespace. Null when it
   * cannot be told for sure: the module is not readable, or two modules passed on whole have it.
   */
  function definer(file, name, depth = 0) {
    const table = depth < 20 ? exportTable(file) : null;
    if (!table) return null;
    const entry = table.names.get(name);
    if (entry?.local) return { file, name };
    if (entry) {
      const target = resolveFrom(path.dirname(file), entry.source);
      if (!target) return null;
      if (target.base || entry.name === '*') return { ...target, name: entry.name };
      return definer(target.file, entry.name, depth + 1);
    }
    if (name === 'default') return null;
    const found = [];
    for (const source of table.stars) {
      const target = resolveFrom(path.dirname(file), source);
      if (!target?.file) return null;
      const at = definer(target.file, name, depth + 1);
      if (at) found.push(at);
    }
    return found.length === 1 ? found[0] : null;
  }

  /** The specifier that names a module found by `definer`, from a file in `dir`. */
  function specifierFor(place, dir) {
    const target = place.base ?? place.file;
    if (target.startsWith(src + path.sep)) {
      const inSrc = path.relative(src, target).split(path.sep).join('/');
      return `@/${place.base ? inSrc : inSrc.replace(/\.[cm]?[jt]sx?$/, '')}`;
    }
    const relative = path.relative(dir, target).split(path.sep).join('/');
    return relative.startsWith('.') ? relative : `./${relative}`;
  }

  /** The index a listed specifier names from `dir`: only the one the project resolves. */
  function barrelFile(specifier, dir) {
    if (!barrels.includes(specifier)) return null;
    const there = resolveFrom(dir, specifier);
    const here = resolveFrom(root, specifier);
    return there?.file && there.file === here?.file ? there.file : null;
  }

  function namesOf(file, seen = new Set()) {
    const table = seen.has(file) ? null : exportTable(file);
    if (!table) return [];
    seen.add(file);
    return [
      ...table.names.keys(),
      ...table.stars.flatMap((source) => {
        const target = resolveFrom(path.dirname(file), source);
        return target?.file ? namesOf(target.file, seen).filter((n) => n !== 'default') : [];
      }),
    ];
  }

  /** Each barrel's names with where each is defined. */
  function map() {
    return barrels.flatMap((specifier) => {
      const file = barrelFile(specifier, root);
      if (!file) return [];
      return [...new Set(namesOf(file))].sort().map((name) => {
        const place = definer(file, name);
        return {
          specifier,
          name,
          place: place && { at: specifierFor(place, root), name: place.name },
        };
      });
    });
  }

  return { barrelFile, definer, specifierFor, map };
}

/**
 * Where the barrels' names are defined, as a key: when it changes, files transformed before
 * must be transformed again (metro.config.js), and so when this plugin changes.
 */
function barrelsKey() {
  return crypto
    .createHash('sha256')
    .update(fs.readFileSync(__filename))
    .update(JSON.stringify(barrelsOf().map()))
    .digest('hex');
}

/** The plugin; `root` and `barrels` are for its tests. */
function barrelImports({ types: t }, options = {}) {
  const { barrelFile, definer, specifierFor } = barrelsOf(options.root, options.barrels);
  return {
    name: 'barrel-imports',
    visitor: {
      ImportDeclaration(declaration, state) {
        const { node } = declaration;
        if (node.importKind === 'type') return;
        const dir = path.dirname(state.filename);
        const file = barrelFile(node.source.value, dir);
        if (!file || node.specifiers.some((s) => s.type === 'ImportNamespaceSpecifier')) return;
        const kept = [];
        const moved = new Map();
        for (const s of node.specifiers) {
          const name = s.type === 'ImportDefaultSpecifier' ? 'default' : nameOf(s.imported);
          const place = s.importKind === 'type' ? null : definer(file, name);
          if (!place || place.file === file) {
            kept.push(s);
            continue;
          }
          const specifier = specifierFor(place, dir);
          const local = t.identifier(s.local.name);
          const made =
            place.name === '*'
              ? t.importNamespaceSpecifier(local)
              : place.name === 'default'
                ? t.importDefaultSpecifier(local)
                : t.importSpecifier(local, t.identifier(place.name));
          moved.set(specifier, [...(moved.get(specifier) ?? []), made]);
        }
        if (moved.size === 0) return;
        const added = [];
        for (const [specifier, specifiers] of moved) {
          // A namespace import stands alone in its declaration.
          for (const s of specifiers.filter((x) => x.type === 'ImportNamespaceSpecifier')) {
            added.push(t.importDeclaration([s], t.stringLiteral(specifier)));
          }
          const others = specifiers.filter((x) => x.type !== 'ImportNamespaceSpecifier');
          if (others.length > 0)
            added.push(t.importDeclaration(others, t.stringLiteral(specifier)));
        }
        if (kept.length > 0) {
          node.specifiers = kept;
          declaration.insertAfter(added);
        } else {
          declaration.replaceWithMultiple(added);
        }
      },
    },
  };
}

module.exports = { barrelImports, barrelsKey, barrelsOf, BARRELS };
