import './business_widgets.css';

/** The circular "AI" badge of AI call tasks. */
export function buildAiWidget() {
  return (
    <span className="ai-call-badge" aria-hidden="true">
      AI
    </span>
  );
}

export const AiCallWidget = { buildAiWidget };
