/** The tutor's mini chat in its 200-high box; its own issue fills it. */
export function AskAI() {
  return <div className="ask-ai" data-screen="AskAI" style={{ height: '100%' }} />;
}
