/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/** The string arguments of the top-level `require` calls of src/start/boot.ts. */
function topLevelRequires(): string[] {
  const file = 'boot.ts';
  // Read and parsed as text, because importing boot.ts would run its requires.
  const text = readFileSync(path.join(__dirname, file), 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  // Only bare `require('…');` statements of the file itself count; one inside a function or
  // assigned to a variable is passed over.
  for (const statement of source.statements) {
    if (!ts.isExpressionStatement(statement)) continue;
    const call = statement.expression;
    if (
      ts.isCallExpression(call) &&
      ts.isIdentifier(call.expression) &&
      call.expression.text === 'require' &&
      call.arguments[0] &&
      ts.isStringLiteral(call.arguments[0])
    ) {
      found.push(call.arguments[0].text);
    }
  }
  return found;
}

describe('the fragile parts of the start', () => {
  it("requires Expo's chunk loader from where the expo package keeps it", () => {
    const internal = topLevelRequires();
    // The order is compared too: the loader comes before its setup.
    expect(internal).toEqual(['expo/src/async-require', 'expo/src/async-require/setup']);
    for (const specifier of internal) {
      // Accepts a file or a folder's index, so `async-require.ts` and `async-require/index.ts`
      // both match, but a compiled `.js` does not.
      expect(require.resolve(specifier)).toMatch(
        new RegExp(`/node_modules/${specifier}(/index)?\\.ts$`),
      );
    }
  });
});
