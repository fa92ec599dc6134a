/** A short block that fades and slides in to say there is nothing to show. */
export function EmptyContent({ text }: { readonly text?: string | null }) {
  return (
    <div className="sv-empty-content">
      <img src="/assets/box_empty.svg" alt="" className="sv-feedback-image" />
      <p>{text ?? 'No content found!'}</p>
    </div>
  );
}
