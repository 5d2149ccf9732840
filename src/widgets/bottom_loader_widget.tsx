/** The spacer paged lists put after their last item while more may follow. */
export function BottomLoader() {
  return <div className="bottom-loader" aria-hidden="true" />;
}
