/** A section title of the catalogue pages. */
export function HomeLabel({ title }: { readonly title: string }) {
  return <h2 className="sv-home-label">{title}</h2>;
}
