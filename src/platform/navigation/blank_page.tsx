/** What a navigator shows for a name its table lacks: nothing at all. */
export function BlankPage() {
  return <div className="blank-page" data-blank-page="" />;
}
