// Reads JSON text into the tree of `json_tree`, with the parser that keeps whole numbers exact
// and object keys in their order. Its own module: the parser is the largest part of reading
// JSON, and the splash has nothing to read before it paints.
import { parse } from '@humanwhocodes/momoa';
import type { ValueNode } from '@humanwhocodes/momoa';
import { writeJson } from './json_tree';
import type { JsonObject, JsonValue } from './json_tree';

export class JsonSyntaxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonSyntaxError';
  }
}

function fromNode(node: ValueNode, text: string): JsonValue {
  switch (node.type) {
    case 'Null': return null;
    case 'Boolean': return node.value;
    case 'String': return node.value;
    case 'Number': {
      const raw = text.slice(node.range![0], node.range![1]);
      return /^-?\d+$/.test(raw) ? BigInt(raw) : node.value;
    }
    case 'Array': return node.elements.map((e) => fromNode(e.value, text));
    case 'Object': {
      const out: JsonObject = new Map();
      for (const m of node.members) out.set(m.name.type === 'String' ? m.name.value : m.name.name, fromNode(m.value, text));
      return out;
    }
    default:
      throw new JsonSyntaxError(`unexpected ${node.type} in JSON`);
  }
}

/** Parses JSON text into the tree; throws JsonSyntaxError on text that is not JSON. */
export function parseJson(text: string): JsonValue {
  let doc;
  try {
    doc = parse(text, { mode: 'json', ranges: true });
  } catch (e) {
    throw new JsonSyntaxError(e instanceof Error ? e.message : 'not JSON');
  }
  return fromNode(doc.body, text);
}

/** A tree value as a plain JavaScript value, for places that only read it (a toJson result of a record). */
export function toTree(value: unknown): JsonValue {
  return parseJson(writeJson(value));
}
