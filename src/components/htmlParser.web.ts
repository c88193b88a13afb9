import type { Handlers, ParserClass } from './htmlParser';

// One template for every text: what is parsed into a template's content is
// inert (nothing in it runs or loads), and reusing it spares a document per text.
let template: HTMLTemplateElement | null = null;

/**
 * The browser's own HTML parser, read as the renderer reads the portable one:
 * tags opened and closed in order, with their text between. The web build
 * ships no parser of its own.
 */
class DomParser {
  private html = '';

  constructor(
    private readonly on: Handlers,
    _options?: unknown,
  ) {}

  write(chunk: string): void {
    this.html += chunk;
  }

  end(): void {
    // Most texts are plain: nothing to parse.
    if (!/[<&]/.test(this.html)) {
      if (this.html) this.on.ontext?.(this.html);
      return;
    }
    template ??= document.createElement('template');
    template.innerHTML = this.html;
    const content = template.content;
    // Walked without recursion, however deep the markup.
    const open: Element[] = [];
    let n: Node | null = content.firstChild;
    while (n) {
      if (n.nodeType === Node.TEXT_NODE) this.on.ontext?.((n as Text).data);
      else if (n.nodeType === Node.ELEMENT_NODE) {
        const e = n as Element;
        const attribs: Record<string, string> = {};
        for (const a of Array.from(e.attributes)) attribs[a.name] = a.value;
        this.on.onopentag?.(e.localName, attribs);
        if (e.firstChild) {
          open.push(e);
          n = e.firstChild;
          continue;
        }
        this.on.onclosetag?.(e.localName);
      }
      // Up to the next sibling, closing each element left behind.
      while (n && !n.nextSibling && open.length) {
        n = open.pop()!;
        this.on.onclosetag?.((n as Element).localName);
      }
      n = n ? n.nextSibling : null;
    }
    template.innerHTML = '';
  }
}

export const Parser = DomParser as unknown as ParserClass;
