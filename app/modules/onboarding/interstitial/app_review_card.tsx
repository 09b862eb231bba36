import type { RealReview } from "@movara/data";
import { AppColors, cssColor, textCss } from "@movara/widgets";

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "MMM dd": the month's English abbreviation and the two-digit day. */
export function reviewDate(review: RealReview): string {
  const { month, day } = review.date;
  return `${MONTHS[month - 1] ?? ""} ${String(day).padStart(2, "0")}`;
}

/** Star k (1 to 5) is filled when the rating reaches it: a rating of 4 fills four. */
export function starFilled(k: number, rating: number): boolean {
  return k <= rating;
}

/** One review of the calculating page: title and date, five stars and the name, then the text. */
export function AppReviewCard({ review }: { review: RealReview }) {
  return (
    <article
      data-testid="review-card"
      data-review-id={review.id}
      style={{
        height: "100%",
        boxSizing: "border-box",
        padding: "20px 20px 0",
        borderRadius: 6,
        background: cssColor(AppColors.searchFill),
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ display: "flex", alignItems: "baseline", gap: 8 }}>
        <h3
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            ...textCss({ fontSize: 16, fontWeight: 600, color: AppColors.white }),
          }}
        >
          {review.title}
        </h3>
        <span style={textCss({ fontSize: 15, color: AppColors.mutedGrey })}>{reviewDate(review)}</span>
      </div>
      <div style={{ height: 12 }} />
      <div style={{ display: "flex", alignItems: "center" }}>
        <span
          role="img"
          aria-label={`${Math.max(0, Math.min(5, review.rating))} of 5 stars`}
          style={{ display: "flex" }}
        >
          {[1, 2, 3, 4, 5].map((k) => (
            <svg
              key={k}
              width={14}
              height={14}
              viewBox="0 0 24 24"
              aria-hidden="true"
              data-star={starFilled(k, review.rating) ? "on" : "off"}
            >
              <path
                d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"
                fill={cssColor(starFilled(k, review.rating) ? AppColors.starOrange : AppColors.black)}
              />
            </svg>
          ))}
        </span>
        <span
          style={{ flex: 1, textAlign: "right", ...textCss({ fontSize: 14, color: AppColors.mutedGrey }) }}
        >
          {review.username}
        </span>
      </div>
      <div style={{ height: 20 }} />
      <p
        style={{
          flex: 1,
          minHeight: 0,
          margin: 0,
          overflowY: "auto",
          wordSpacing: 1.5,
          ...textCss({ fontSize: 16, fontWeight: 300, color: AppColors.white, height: 1.4 }),
        }}
      >
        {review.review}
      </p>
    </article>
  );
}
