/**
 * What in a built script the browser floor cannot read: syntax newer than ECMAScript 2021 (Chrome 90 lacks
 * class static blocks and `#field in object`, Safari 15 static blocks too), and regular expressions with a
 * look-behind (Safari before 16.4 refuses the whole script), as literals or as the pattern written in a
 * `RegExp(…)` call.
 */
import { parse, type Node } from 'acorn';

/** The newest ECMAScript version every browser of the floor reads whole. */
export const FLOOR_ECMA_VERSION = 2021;

/** Whether a pattern holds a look-behind (`(?<=…)`, `(?<!…)`), outside escapes and character classes. */
export function hasLookBehind(pattern: string): boolean {
  let inClass = false;
  for (let i = 0; i < pattern.length; i++) {
    const char = pattern[i];
    if (char === '\\') i++;
    else if (inClass) inClass = char !== ']';
    else if (char === '[') inClass = true;
    else if (pattern.startsWith('(?<=', i) || pattern.startsWith('(?<!', i)) return true;
  }
  return false;
}

type AnyNode = Node & Record<string, unknown>;

const isNode = (value: unknown): value is AnyNode =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

/** The pattern a `RegExp(…)` or `new RegExp(…)` call is given as a written string, if it is one. */
function writtenPattern(node: AnyNode): string | undefined {
  if (node.type !== 'CallExpression' && node.type !== 'NewExpression') return undefined;
  const callee = node.callee as AnyNode;
  if (callee.type !== 'Identifier' || callee.name !== 'RegExp') return undefined;
  const first = (node.arguments as AnyNode[])[0];
  if (first?.type === 'Literal' && typeof first.value === 'string') return first.value;
  if (first?.type === 'TemplateLiteral' && (first.expressions as unknown[]).length === 0)
    return (first.quasis as Array<{ value: { cooked: string } }>)[0]?.value.cooked;
  return undefined;
}

/** The reason each construct of `source` the floor cannot read, with its offset; none when it reads whole. */
export function floorProblems(source: string): string[] {
  let program: Node;
  try {
    program = parse(source, { ecmaVersion: FLOOR_ECMA_VERSION, sourceType: 'module' });
  } catch (error) {
    return [`not ECMAScript ${FLOOR_ECMA_VERSION}: ${(error as Error).message}`];
  }
  const problems: string[] = [];
  const visit = (node: AnyNode) => {
    const regex = node.regex as { pattern: string } | undefined;
    const pattern = regex?.pattern ?? writtenPattern(node);
    if (pattern !== undefined && hasLookBehind(pattern))
      problems.push(`look-behind in a regular expression at ${node.start}: /${pattern}/`);
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) value.filter(isNode).forEach(visit);
      else if (isNode(value)) visit(value);
    }
  };
  visit(program as AnyNode);
  return problems;
}
