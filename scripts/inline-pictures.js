// The web build's small pictures, written into its code (a Babel plugin: babel.config.js).
const fs = require('node:fs');
const path = require('node:path');

/** Pictures up to this size go inside the web build's code instead of a request of their own. */
const INLINE_PICTURE_BYTES = 1024;

/**
 * The picture a `require` names, as a data address with its size, for a small PNG that has no
 * density variants (`name@2x.png`): the browser then draws it with the code that needs it,
 * without a request. Anything else stays an asset.
 */
function inlinePicture(fromFile, request) {
  if (!request.endsWith('.png') || !request.startsWith('.')) return null;
  const file = path.resolve(path.dirname(fromFile), request);
  const variants = [2, 3].map((d) => file.replace(/\.png$/, `@${d}x.png`));
  if (variants.some((v) => fs.existsSync(v))) return null;
  let bytes;
  try {
    bytes = fs.readFileSync(file);
  } catch {
    return null;
  }
  // A PNG: the signature, then the IHDR chunk with the width and the height.
  if (bytes.length > INLINE_PICTURE_BYTES || bytes.readUInt32BE(12) !== 0x49484452) return null;
  return {
    uri: `data:image/png;base64,${bytes.toString('base64')}`,
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
  };
}

function inlineSmallPictures({ types: t }) {
  return {
    name: 'inline-small-pictures',
    visitor: {
      CallExpression(call, state) {
        const [arg] = call.node.arguments;
        if (
          !t.isIdentifier(call.node.callee, { name: 'require' }) ||
          call.node.arguments.length !== 1 ||
          !t.isStringLiteral(arg) ||
          call.scope.hasBinding('require')
        ) {
          return;
        }
        const picture = inlinePicture(state.filename, arg.value);
        if (!picture) return;
        call.replaceWith(
          t.objectExpression(
            Object.entries(picture).map(([k, v]) =>
              t.objectProperty(t.identifier(k), t.valueToNode(v)),
            ),
          ),
        );
      },
    },
  };
}

module.exports = { inlinePicture, inlineSmallPictures, INLINE_PICTURE_BYTES };
