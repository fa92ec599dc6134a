/** The card in place of the subscriptions when there are none. */
export function NoActiveSubscription() {
  return (
    <div className="sv-saved-card sv-no-subscription">
      <p>No active Subscprition</p>
      <img src="/assets/images/cap_asset.svg" alt="" />
    </div>
  );
}
