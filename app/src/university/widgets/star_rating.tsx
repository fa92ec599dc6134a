import { universityTexts } from '@/i18n/en/university';
import { useT } from '@/i18n/use_t';

/** The stars a rating text gives: a number from 0 to 5, or 4.8 when the text is not a number. */
export function ratingValue(rating: string | null | undefined): number {
  const value = rating === null || rating === undefined ? Number.NaN : Number(rating.trim());
  if (rating?.trim() === '' || !Number.isFinite(value)) return 4.8;
  return Math.min(5, Math.max(0, value));
}

/** Five stars, filled as far as the rating goes. */
export function StarRating({ rating }: { readonly rating: string | null | undefined }) {
  const t = useT(universityTexts);
  const value = ratingValue(rating);
  return (
    <span className="sv-stars" role="img" aria-label={t('rated', { value })}>
      <span className="sv-stars-back" aria-hidden="true">
        ★★★★★
      </span>
      <span className="sv-stars-front" aria-hidden="true" style={{ width: `${value * 20}%` }}>
        ★★★★★
      </span>
    </span>
  );
}
