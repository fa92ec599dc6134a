/** The colour of a status word, read before "REFUND" becomes "REFUNDED". */
export function statusColour(description: string): 'red' | 'green' | 'blue' | null {
  if (description === 'FAILED') return 'red';
  if (description === 'SUCCESS') return 'green';
  if (description === 'REFUND') return 'blue';
  return null;
}

/** What a cell says: "REFUND" reads "REFUNDED" wherever it occurs. */
export function shownDescription(description: string): string {
  return description.replaceAll('REFUND', 'REFUNDED');
}

/**
 * A cell of a transaction card: a grey capitalised title over its description, coloured by
 * the description; `shown` is drawn in its place when given (a status word in the interface
 * language).
 */
export function TitileDiscription({
  title,
  description,
  shown,
  whole = false,
}: {
  title: string;
  description: string;
  shown?: string;
  /** Never cut to two lines (a date). */
  whole?: boolean;
}) {
  const colour = statusColour(description);
  const classes = [
    'sv-cell-text',
    colour ? `sv-status-${colour}` : '',
    whole ? 'sv-cell-whole' : '',
  ];
  return (
    <div className="sv-cell">
      <span className="sv-cell-title">{title.toUpperCase()}</span>
      <span className={classes.filter((each) => each !== '').join(' ')}>
        {shown ?? shownDescription(description)}
      </span>
    </div>
  );
}
