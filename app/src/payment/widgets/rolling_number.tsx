const digits = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

/**
 * A number whose digits roll to their new values. Read by assistive technology as the plain
 * text; the rolling columns are decoration.
 */
export function RollingNumber({
  text,
  className,
}: {
  readonly text: string;
  readonly className?: string;
}) {
  const chars = [...text];
  return (
    <span className={`sv-rolling ${className ?? ''}`} role="text" aria-label={text}>
      {chars.map((char, index) => {
        // Keyed from the right, so that a digit keeps its column when the number grows.
        const key = chars.length - index;
        if (!digits.includes(char)) {
          return (
            <span key={key} className="sv-rolling-char" aria-hidden="true">
              {char}
            </span>
          );
        }
        return (
          <span key={key} className="sv-rolling-window" aria-hidden="true">
            <span
              className="sv-rolling-column"
              style={{ transform: `translateY(-${Number(char) * 10}%)` }}
            >
              {digits.map((digit) => (
                <span key={digit}>{digit}</span>
              ))}
            </span>
          </span>
        );
      })}
    </span>
  );
}
