// The settings section "reviews" (guest ratings after payment and the venue's
// review link). Its content comes with the guest-ratings screens; until then the
// settings hub has a component to mount under this name.
export function ReviewLinkSettingsSection() {
  return <div data-testid="review-link-settings" />;
}

export default ReviewLinkSettingsSection;
