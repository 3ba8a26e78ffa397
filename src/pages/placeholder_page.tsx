import { MyAppBar } from "../widget/app_bar";

/** A page that is not built yet: its title and what it was opened with. */
export function PlaceholderPage({ title, params }: { title: string; params?: Record<string, unknown> }) {
  const shown = Object.entries(params ?? {}).filter(([, v]) => v !== undefined);
  return (
    <div className="sv-page-body">
      <MyAppBar title={title} />
      <div className="sv-placeholder" data-page={title}>
        <p>{title}</p>
        {shown.map(([k, v]) => (
          <p key={k} className="sv-placeholder-param">
            {k}: {String(v)}
          </p>
        ))}
      </div>
    </div>
  );
}
