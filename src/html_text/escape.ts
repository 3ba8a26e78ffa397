/**
 * Escapes a text for joining into HTML that the allow-list renderer shows: service texts such as
 * goods names and amounts become plain characters and can never open or close an element.
 */
const ENTITIES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

export function escapeHtml(text: string | number | null | undefined): string {
  if (text == null) return "";
  return String(text).replace(/[&<>"']/g, (c) => ENTITIES[c]);
}
