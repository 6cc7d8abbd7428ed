const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe to place inside markup that the app inserts as it comes. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ENTITIES[character] ?? character);
}

/** The crew of a boat, one name per line in the data, as escaped lines of markup. */
export function crewMarkup(crew: string): string {
  return crew.split('\n').map(escapeHtml).join('<br>');
}

/** An empty class icon, filled with the class picture by the app. */
export function classIcon(sailClass: { id: number; css_class: string }, pageName: string): string {
  const key = escapeHtml(sailClass.css_class);
  return `<div class="class-icon ${key}" data-code="" data-sailclass="${key}" data-classId="${sailClass.id}" data-pagename="${escapeHtml(pageName)}"></div>`;
}
