// Sides follow the reading direction: a style names the start and the end of a line (marginInlineStart,
// paddingInlineEnd, borderInlineStart, insetInlineEnd, textAlign 'start'), never its left or right,
// or an Urdu page keeps the English page's sides. A side that stays put in every direction is kept
// where it stands with a disable comment that says why:
//   // eslint-disable-next-line app/logical-sides -- <why>
// The same words before a declaration in a style sheet keep it there.

const physicalKeys = [
  /^(margin|padding|scrollMargin|scrollPadding)(Left|Right)$/,
  /^border(Left|Right)(Width|Style|Color)?$/,
  /^border(Top|Bottom)(Left|Right)Radius$/,
  /^(left|right)$/,
  // MUI's sx shorthands.
  /^(ml|mr|pl|pr)$/,
];
const sidedValueKeys = /^(textAlign|textAlignLast|float|clear)$/;
// Shorthands whose second and fourth values are the right and the left side.
const edgeShorthands = /^(margin|padding|inset|borderWidth|borderStyle|borderColor|scrollMargin|scrollPadding)$/;

/** 'margin-left' and 'marginLeft' alike. */
function camel(name) {
  return name.replace(/-([a-z])/g, (_m, c) => c.toUpperCase());
}

/** The values of a shorthand, split at the spaces outside brackets. */
function parts(value) {
  const out = [];
  let depth = 0;
  let word = '';
  for (const ch of value.trim()) {
    if (ch === '(' || ch === '{') depth += 1;
    if (ch === ')' || ch === '}') depth -= 1;
    if (/\s/.test(ch) && depth === 0) {
      if (word) out.push(word);
      word = '';
    } else word += ch;
  }
  if (word) out.push(word);
  return out;
}

/**
 * Why a declaration fixes a physical side, or undefined where it follows the reading direction.
 * `value` is its text as written (a template's expressions as they stand in the source).
 */
export function physicalSide(property, value) {
  const name = camel(property);
  if (physicalKeys.some((k) => k.test(name))) return `${property} is a fixed side`;
  if (value === undefined) return undefined;
  const v = value.trim();
  if (sidedValueKeys.test(name) && /^(left|right)$/.test(v)) return `${property}: ${v} is a fixed side`;
  const p = parts(v);
  if (edgeShorthands.test(name) && p.length === 4 && p[1] !== p[3]) {
    return `${property}: '${v}' sets the right and the left side apart`;
  }
  if (name === 'borderRadius' && !v.includes('/')) {
    // Corners in the order top-left, top-right, bottom-right, bottom-left.
    const [tl, tr = tl, br = tl, bl = tr] = p;
    if (tl !== tr || br !== bl) return `${property}: '${v}' rounds the left and the right corners apart`;
  }
  return undefined;
}

const logicalHint = 'use the side of the reading direction (inline start or end)';

function keyName(property) {
  if (property.computed) return undefined;
  if (property.key.type === 'Identifier') return property.key.name;
  if (property.key.type === 'Literal' && typeof property.key.value === 'string') return property.key.value;
  return undefined;
}

/** The names a computed key may take: `[wide ? 'left' : 'right']` as much as `left`. */
function keyNames(property) {
  const plain = keyName(property);
  if (plain !== undefined) return [plain];
  return property.computed ? literalTexts(property.key).filter((t) => t !== undefined) : [];
}

/** The texts a value may take: each branch of a condition, a template as written. */
function literalTexts(node, source) {
  if (node.type === 'Literal') return typeof node.value === 'string' ? [node.value] : [];
  if (node.type === 'TemplateLiteral') {
    if (!source) return node.expressions.length === 0 ? [node.quasis[0].value.cooked] : [];
    return [node.quasis.map((q, i) => q.value.cooked + (i < node.expressions.length ? `\${${source.getText(node.expressions[i])}}` : '')).join('')];
  }
  if (node.type === 'ConditionalExpression') return [...literalTexts(node.consequent, source), ...literalTexts(node.alternate, source)];
  if (node.type === 'LogicalExpression') return [...literalTexts(node.left, source), ...literalTexts(node.right, source)];
  if (node.type === 'TSAsExpression' || node.type === 'TSSatisfiesExpression') return literalTexts(node.expression, source);
  return [];
}

/** The other side of a physical key: marginLeft and marginRight, left and right. */
function mirrorKey(name) {
  if (/Left/.test(name)) return name.replace('Left', 'Right');
  if (/Right/.test(name)) return name.replace('Right', 'Left');
  if (/left/.test(name)) return name.replace('left', 'right');
  if (/right/.test(name)) return name.replace('right', 'left');
  return undefined;
}

const scrollCalls = /^(scroll|scrollTo|scrollBy)$/;

export const logicalSidesRule = {
  meta: {
    type: 'problem',
    docs: { description: 'sides follow the reading direction' },
    schema: [],
  },
  create(context) {
    const source = context.sourceCode;
    return {
      // A style sheet written into the page: <style>{'...'}</style>.
      JSXElement(node) {
        const name = node.openingElement.name;
        if (name.type !== 'JSXIdentifier' || name.name !== 'style') return;
        for (const child of node.children) {
          if (child.type !== 'JSXExpressionContainer') continue;
          for (const css of literalTexts(child.expression)) {
            for (const found of cssSideProblems(css)) context.report({ node: child, message: `${found.why}; ${logicalHint}` });
          }
        }
      },
      ObjectExpression(node) {
        const parent = node.parent;
        // The coordinates of a scroll, not a side of a box.
        const scroll = parent?.type === 'CallExpression' && parent.callee.type === 'MemberExpression'
          && parent.callee.property.type === 'Identifier' && scrollCalls.test(parent.callee.property.name);
        const props = node.properties.filter((p) => p.type === 'Property');
        const text = new Map(props.map((p) => [camel(keyName(p) ?? ''), source.getText(p.value)]));
        const transform = text.get('transform') ?? '';
        for (const property of props) {
          for (const raw of keyNames(property)) {
            const name = camel(raw);
            if (scroll && (name === 'left' || name === 'right')) continue;
            // Both sides alike, as in `left: 0, right: 0`: the same in either direction.
            const mirror = mirrorKey(name);
            if (mirror && !property.computed && text.has(mirror) && text.get(mirror) === text.get(name)) continue;
            // Centred on its own middle: half the width from either side.
            if (name === 'left' && /^['"`]50%['"`]$/.test(text.get('left') ?? '') && /translateX?\(\s*-50%/.test(transform)) continue;
            const values = literalTexts(property.value, source);
            const why = [physicalSide(raw, undefined), ...values.map((v) => physicalSide(raw, v))].find((w) => w !== undefined);
            if (why) context.report({ node: property, message: `${why}; ${logicalHint}` });
          }
        }
      },
    };
  },
};

/** The fixed sides of a style sheet, each with its line, unless a comment keeps it there. */
export function cssSideProblems(css) {
  const lines = css.split('\n');
  const found = [];
  lines.forEach((line, i) => {
    const kept = /app\/logical-sides -- \S/.test(line) || (i > 0 && /app\/logical-sides -- \S/.test(lines[i - 1]));
    const plain = line.replace(/\/\*.*?\*\//g, '');
    for (const m of plain.matchAll(/(?:^|[{;\s])([a-z-]+)\s*:\s*([^;{}]+)/g)) {
      const why = physicalSide(m[1], m[2].replace(/\s*!important\s*$/, ''));
      if (why && !kept) found.push({ line: i + 1, why });
    }
  });
  return found;
}
