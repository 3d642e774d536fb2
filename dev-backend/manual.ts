/*
 * Renders the dev backend's Spanish help texts: the registration manual as a web page and as a
 * PDF, and a password recovery page. The manual's wording is held once, in SECTIONS, and both
 * renderings walk that array in order, so an edited step or rule changes both. The web pages share
 * one HTML shell, while the PDF is put together as styled lines grouped by page and handed to
 * buildPdf. Nothing is cached; each call renders again from the constants.
 */
import { buildPdf, type PdfLine } from './pdf';

// The registration manual, one text for the web page and the PDF.

type Section = { id: string; title: string; steps: string[]; rules: string[] };

const TITLE = 'Manual de registro';
const INTRO =
  'Guía para el personal de campo: cómo registrar cada estructura en la app y qué exige cada módulo.';

/**
 * Array order is the order of the contents list, the web page and the PDF. Each id becomes an HTML
 * anchor and goes in unescaped, so it must be unique and free of quotes and spaces.
 */
const SECTIONS: Section[] = [
  {
    id: 'comuna-joven',
    title: 'Comuna Joven',
    steps: [
      'En Mi organización pulse Nuevo registro y elija Comuna Joven.',
      'Busque al integrante por nacionalidad y cédula; complete nombres, apellidos y teléfono.',
      'Elija la comisión y responda si fue electo como promotor.',
      'En Ubicación elija estado, municipio, parroquia y comuna o circuito comunal, y pulse Enviar.',
    ],
    rules: [
      'La comisión, la nacionalidad, los nombres y la cédula son obligatorios.',
      'Si la comisión es Otros, especifique el comité.',
    ],
  },
  {
    id: 'comite-juventud',
    title: 'Comité de Juventud (Consejo Comunal)',
    steps: [
      'Elija Comité Juventud (Consejo Comunal) en Nuevo registro.',
      'Identifique a la persona con su cédula y elija su responsabilidad.',
      'En Ubicación elija también el consejo comunal.',
    ],
    rules: ['Los cinco niveles territoriales son obligatorios, incluido el consejo comunal.'],
  },
  {
    id: 'sala-autogobierno',
    title: 'Sala de Autogobierno',
    steps: [
      'Elija Sala de Autogobierno en Nuevo registro.',
      'Identifique al enlace con su cédula y agregue observaciones si las hay.',
      'En Ubicación elija estado, municipio, parroquia y comuna o circuito comunal.',
    ],
    rules: ['La nacionalidad, el nombre del enlace y la cédula son obligatorios.'],
  },
  {
    id: 'ficha-caracterizacion',
    title: 'Ficha de caracterización',
    steps: [
      'Desde Inicio abra Caracterización Social, o pulse Registrar ficha ahora tras un registro.',
      'Complete los cinco pasos: datos personales, ubicación, estudios, trabajo y vivienda, salud.',
      'Capture la ubicación GPS y agregue hasta 12 fotos.',
    ],
    rules: [
      'La cédula debe tener entre 6 y 9 dígitos.',
      'El teléfono es opcional; si se indica, lleva prefijo y 7 dígitos.',
    ],
  },
  {
    id: 'reporte-rat',
    title: 'Reporte RAT',
    steps: [
      'Desde Inicio abra Reportes RAT.',
      'Capture el GPS, elija el rol ejecutor y su opción, y tome de 1 a 3 fotos.',
    ],
    rules: ['Sin GPS, rol y al menos una foto el reporte no se envía.'],
  },
  {
    id: 'infraestructura',
    title: 'Infraestructura territorial',
    steps: [
      'Desde Inicio abra Infraestructura Territorial y complete los cuatro pasos.',
      'Sin conexión, el registro queda en cola y se envía solo al recuperar internet.',
    ],
    rules: ['El borrador se guarda en el teléfono mientras escribe.'],
  },
];

/**
 * The ampersand has to be replaced first: done last, it would turn the &lt; made from < into
 * &amp;lt;. Double quotes are covered too, so the result also fits in a double-quoted attribute.
 */
const escapeHtml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function manualHtml(): string {
  // Each link targets the id of the section element built below, so both must use the same s.id.
  const toc = SECTIONS.map((s) => `<li><a href="#${s.id}">${escapeHtml(s.title)}</a></li>`).join(
    '',
  );
  const body = SECTIONS.map(
    (s) => `
    <section id="${s.id}">
      <h2>${escapeHtml(s.title)}</h2>
      <ol>${s.steps.map((x) => `<li>${escapeHtml(x)}</li>`).join('')}</ol>
      <h3>Restricciones</h3>
      <ul>${s.rules.map((x) => `<li>${escapeHtml(x)}</li>`).join('')}</ul>
    </section>`,
  ).join('');
  return page(
    TITLE,
    `<h1>${TITLE}</h1><p>${escapeHtml(INTRO)}</p>
    <nav><ul>${toc}</ul></nav>${body}
    <p><a href="/app/manual-registro/pdf">Descargar el manual en PDF</a></p>`,
  );
}

/**
 * Lines collect in current, which moves to pages when a page is full; the order of pushes is the
 * reading order.
 */
export function manualPdf(): Buffer {
  const pages: PdfLine[][] = [];
  let current: PdfLine[] = [
    { text: TITLE, size: 20, bold: true },
    { text: INTRO, size: 10, gapBefore: 4 },
  ];
  SECTIONS.forEach((s, i) => {
    // Pages break by number of sections, not by height. With six sections, the first three share
    // page one with the title and intro, and index 3 opens page two; a seventh would open a third
    // page. The i > 0 test keeps index 0, also a multiple of 3, from closing a page that holds the
    // heading alone.
    if (i > 0 && i % 3 === 0) {
      pages.push(current);
      current = [];
    }
    current.push({ text: s.title, size: 14, bold: true, gapBefore: 14 });
    // The PDF writes its own numbers, from 1 in each section, where the web page leaves them to
    // the ol element.
    s.steps.forEach((step, n) => current.push({ text: `${n + 1}. ${step}`, size: 10 }));
    current.push({ text: 'Restricciones', size: 11, bold: true, gapBefore: 4 });
    s.rules.forEach((rule) => current.push({ text: `• ${rule}`, size: 10 }));
  });
  // The loop pushes a page only when the next one begins, so the last is added here.
  pages.push(current);
  return buildPdf(TITLE, pages);
}

/**
 * The form makes no request: its handler cancels the submit and unhides the message, which reads
 * the same for any address. The browser's own check of the required email field still runs first.
 */
export function forgotPasswordHtml(): string {
  return page(
    'Recuperar contraseña',
    `<h1>Recuperar contraseña</h1>
    <p>Escriba el correo con el que inicia sesión en la app. Le enviaremos un enlace para crear una
    contraseña nueva.</p>
    <form onsubmit="event.preventDefault(); document.getElementById('ok').hidden = false;">
      <label>Correo electrónico <input type="email" name="email" required></label>
      <button type="submit">Enviar enlace</button>
    </form>
    <p id="ok" hidden>Si el correo está registrado, recibirá el enlace en unos minutos.</p>`,
  );
}

/**
 * Only the title is escaped here. The body is inserted as markup, so callers escape the text they
 * put in it.
 */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; color: #1f2937; max-width: 44rem; margin: 0 auto; padding: 1.5rem; line-height: 1.5; }
  h1, h2 { color: #1D2B44; }
  a, button { color: #BC2C51; }
  section { border-top: 1px solid #e5e7eb; margin-top: 1.5rem; }
</style>
</head>
<body>${body}</body>
</html>
`;
}
