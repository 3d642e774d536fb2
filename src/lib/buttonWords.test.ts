// The app says one thing one way: each kind of button has one word on every screen and in every
// alert, and an event has one name. Read from the sources, so that a new screen that words a
// retry or a discard its own way fails here rather than in the field.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const SRC = path.join(__dirname, '..');

type Found = { text: string; where: string };

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of fs.readdirSync(dir)) {
    const file = path.join(dir, name);
    if (fs.statSync(file).isDirectory()) sourceFiles(file, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(file);
  }
  return out;
}

/** Every literal text a node can evaluate to (`a ? 'x' : 'y'` gives both). */
function literals(node: ts.Node): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isConditionalExpression(node))
    return [...literals(node.whenTrue), ...literals(node.whenFalse)];
  if (ts.isParenthesizedExpression(node)) return literals(node.expression);
  if (ts.isJsxExpression(node) && node.expression) return literals(node.expression);
  return [];
}

const PRESSABLES = new Set(['Pressable', 'TouchableOpacity', 'RowAction']);

function tagName(node: ts.Node): string | null {
  if (ts.isJsxElement(node)) return node.openingElement.tagName.getText();
  if (ts.isJsxSelfClosingElement(node)) return node.tagName.getText();
  return null;
}

function insidePressable(node: ts.Node): boolean {
  for (let up = node.parent; up; up = up.parent) {
    const tag = tagName(up);
    if (tag && PRESSABLES.has(tag)) return true;
  }
  return false;
}

/** The words on buttons (alert buttons, pressables' labels) and the titles of alerts. */
function collect(): { buttons: Found[]; titles: Found[] } {
  const buttons: Found[] = [];
  const titles: Found[] = [];
  for (const file of sourceFiles(SRC)) {
    const text = fs.readFileSync(file, 'utf8');
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const where = (node: ts.Node) =>
      `${path.relative(SRC, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const visit = (node: ts.Node) => {
      // An alert's button: `{ text: '…', style, onPress }` in the list of buttons.
      if (
        ts.isPropertyAssignment(node) &&
        node.name.getText() === 'text' &&
        ts.isObjectLiteralExpression(node.parent) &&
        ts.isArrayLiteralExpression(node.parent.parent)
      )
        for (const t of literals(node.initializer)) buttons.push({ text: t, where: where(node) });
      // A button's label prop, or the words drawn inside it.
      if (ts.isJsxAttribute(node) && node.name.getText() === 'label' && node.initializer) {
        const element = node.parent.parent;
        if (PRESSABLES.has(element.tagName.getText()))
          for (const t of literals(node.initializer)) buttons.push({ text: t, where: where(node) });
      }
      if (ts.isJsxText(node) && node.text.trim() !== '' && insidePressable(node))
        buttons.push({ text: node.text.trim(), where: where(node) });
      // An alert's title, shown at once or kept as `{ title, message }` for later.
      if (ts.isPropertyAssignment(node) && node.name.getText() === 'title')
        for (const t of literals(node.initializer)) titles.push({ text: t, where: where(node) });
      if (
        ts.isCallExpression(node) &&
        /^(showAlert|Alert\.alert|enqueueAlert)$/.test(node.expression.getText()) &&
        node.arguments.length > 0
      )
        for (const t of literals(node.arguments[0])) titles.push({ text: t, where: where(node) });
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { buttons, titles };
}

const { buttons, titles } = collect();

/**
 * Each kind, the word the app uses for it, and what another wording of the same kind looks like.
 * Closing an information alert is "OK", as the platform's own single button says; "Aceptar" takes
 * what a dialog shows (a date), as the phone's own date dialog says it.
 */
const BUTTON_KINDS: readonly [kind: string, words: readonly string[], looksLike: RegExp][] = [
  [
    'close an alert / take a choice',
    ['OK', 'Aceptar'],
    /^(ok|aceptar|entendido|de acuerdo|vale)$/i,
  ],
  ['cancel', ['Cancelar'], /cancel|seguir editando|no, gracias|mejor no/i],
  ['discard', ['Descartar'], /descart|desech|borrar/i],
  ['retry', ['Reintentar'], /intent|de nuevo|otra vez/i],
  ['continue', ['Continuar'], /continu|seguir|reanudar|retomar/i],
  ['send now', ['Enviar ahora'], /enviar (ahora|ya|todo|pendientes)|reenviar/i],
];

const ALERT_TITLES: readonly [event: string, title: string, looksLike: RegExp][] = [
  ['a discard asked about or failed', 'Descartar', /descart/i],
  ['the session ended', 'Sesión expirada', /sesi[oó]n (vencid|expir|caducad|terminad)/i],
];

describe('button words', () => {
  it('are read from the screens and alerts', () => {
    // The reading itself works: the known buttons of each kind are found.
    const seen = new Set(buttons.map((b) => b.text));
    for (const word of ['OK', 'Aceptar', 'Cancelar', 'Descartar', 'Reintentar', 'Continuar'])
      expect(seen).toContain(word);
    expect(seen).toContain('Enviar ahora');
    expect(titles.map((t) => t.text)).toContain('Sesión expirada');
  });

  it.each(BUTTON_KINDS)('%s is said one way', (_kind, words, looksLike) => {
    const other = buttons.filter((b) => looksLike.test(b.text) && !words.includes(b.text));
    expect(other).toEqual([]);
  });

  it.each(ALERT_TITLES)('the alert for %s is titled one way', (_event, title, looksLike) => {
    const other = titles.filter((t) => looksLike.test(t.text) && t.text !== title);
    expect(other).toEqual([]);
  });
});
