// Pages whose own screens are built elsewhere, under the names the route
// table loads. Each shows where its page will be until that page lands.

function placeholder(name: string) {
  function Placeholder() {
    return (
      <section data-testid="page-placeholder" data-page={name} style={{ padding: 24 }}>
        <h2 style={{ margin: 0, fontSize: 18 }}>{name}</h2>
      </section>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

export const PriceChangesPage = placeholder('PriceChangesPage');
