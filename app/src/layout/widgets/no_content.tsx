/** "No content found!" in the middle of the page, fading in. */
export function NoContentFound() {
  return <p className="sv-no-content">No content found!</p>;
}
