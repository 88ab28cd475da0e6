// The generated project's XML as expo's config-plugins parser reads it (xml2js: attributes under
// "$", text under "_", each child name a list).
export interface XmlElement {
  $?: Record<string, string>;
  _?: string;
  [child: string]: unknown;
}

/** The children of one name, none when the element or the name is missing. */
export function children(element: XmlElement | undefined, name: string): XmlElement[] {
  const value = element?.[name];
  return Array.isArray(value) ? (value as XmlElement[]) : [];
}
