// Each language table's own address, written by the build (scripts/build/language_table_addresses.ts).
declare module 'virtual:language-table-addresses' {
  const addresses: Readonly<Partial<Record<string, string>>>;
  export default addresses;
}
