import { useTr } from "../../base/use-tr";

/** The round button at the bottom right of the PIN screens: an arrow, or progress while busy. */
export function FloatingArrowButton({
  loading,
  onTap,
  label,
}: {
  loading: boolean;
  onTap: () => void;
  label: string;
}) {
  const tr = useTr();
  return (
    <button
      type="button"
      className="auth-fab"
      onClick={() => {
        if (!loading) onTap();
      }}
      aria-label={loading ? tr("loading") : label}
      aria-busy={loading}
    >
      {loading ? (
        <span className="auth-fab__spinner" />
      ) : (
        <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true" fill="currentColor">
          <path d="M13.3 5.3a1 1 0 0 1 1.4 0l6 6a1 1 0 0 1 0 1.4l-6 6a1 1 0 1 1-1.4-1.4l4.3-4.3H4a1 1 0 1 1 0-2h13.6l-4.3-4.3a1 1 0 0 1 0-1.4Z" />
        </svg>
      )}
    </button>
  );
}
