import "./app-bar.css";

/** The header of the history, notification and profile tabs. */
export function AppbarHomeElement({ title }: { title: string }) {
  return (
    <header className="appbar-home">
      <h1 dir="auto" className="appbar-home__title">
        {title}
      </h1>
    </header>
  );
}
