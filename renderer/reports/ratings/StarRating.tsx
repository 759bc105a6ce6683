// A rating as five stars, the given number of them filled.
import { Star } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';

/**
 * Stars 1 to 5 are filled while their number is at most the rating, so 3.4 fills three, 0 none and
 * 6 all five. Screen readers get one translated label from the span, because the icons themselves
 * are hidden from them.
 */
export function StarRating({ rating, size = 14 }: { rating: number; size?: number }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <span
      role="img"
      aria-label={t('guestRatings.stars', { count: rating })}
      data-stars={rating}
      style={{ display: 'inline-flex', gap: 2 }}
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <Star
          key={n}
          size={size}
          strokeWidth={1.8}
          color={n <= rating ? T.brand : T.line2}
          fill={n <= rating ? T.brand : 'none'}
          aria-hidden
        />
      ))}
    </span>
  );
}
