// Enough XML for Android resource and manifest files: elements, double-quoted attributes, text;
// comments and declarations dropped.
export interface XmlElement {
  name: string;
  attrs: Record<string, string>;
  children: XmlElement[];
  text: string;
}

export function parseXml(source: string): XmlElement {
  // Comments are removed before tokenizing, so elements inside them never reach the tree.
  const body = source.replace(/<!--[\s\S]*?-->/g, '').replace(/<\?[\s\S]*?\?>/g, '');
  const top: XmlElement = { name: '#document', attrs: {}, children: [], text: '' };
  // The stack holds the open elements, innermost last. The made-up #document stays at the bottom
  // and ends up holding the file's root element as a child.
  const stack = [top];
  const token = /<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*"[^"]*")*)\s*(\/?)>|([^<]+)/g;
  for (const m of body.matchAll(token)) {
    const parent = stack[stack.length - 1]!;
    if (m[5] !== undefined) {
      // Each run of text is trimmed and joined without a space: "a <b/> c" inside one element
      // gives "ac".
      parent.text += m[5].trim();
      continue;
    }
    const [, closing, name = '', attrText = '', selfClosing] = m;
    if (closing) {
      // A stray closing tag at top level meets #document here and throws, so the bottom of the
      // stack is never popped.
      if (parent.name !== name) throw new Error(`</${name}> closes <${parent.name}>`);
      stack.pop();
      continue;
    }
    const attrs: Record<string, string> = {};
    for (const a of attrText.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attrs[a[1]!] = a[2]!;
    const element: XmlElement = { name, attrs, children: [], text: '' };
    parent.children.push(element);
    if (!selfClosing) stack.push(element);
  }
  if (stack.length !== 1) throw new Error(`<${stack[stack.length - 1]!.name}> is never closed`);
  return top;
}

/** Every element called `name` below `node`, in document order. */
export function all(node: XmlElement, name: string): XmlElement[] {
  return node.children.flatMap((c) => [...(c.name === name ? [c] : []), ...all(c, name)]);
}

/** The permissions a manifest asks for. */
export function permissionsOf(manifest: XmlElement): string[] {
  // An entry without android:name gives an empty string instead of being dropped.
  return all(manifest, 'uses-permission').map((p) => p.attrs['android:name'] ?? '');
}
