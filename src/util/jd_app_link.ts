/** The JD app's own link scheme; its "params" is a JSON object of how to open the page. */
const JD_APP_LINK = 'openapp.jdmobile://virtual?params=';

/**
 * A JSON object written as the JD app has always been sent it, a blank after every colon and comma, with each key
 * and value through the JSON encoder: a quote or back slash in a link cannot end the text early or add a key.
 */
function spacedJson(map: Record<string, string>): string {
  return `{${Object.entries(map)
    .map(([key, value]) => `${JSON.stringify(key)}: ${JSON.stringify(value)}`)
    .join(', ')}}`;
}

/** The link that opens a JD page (a goods item's short link) in the JD app. */
export function jdAppLink(url: string): string {
  // The encoder writes a broken surrogate as an escape, so the URI encoding below cannot fail on it.
  return JD_APP_LINK + encodeURIComponent(spacedJson({ category: 'jump', des: 'm', url }));
}
