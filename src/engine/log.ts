/** Diagnostic lines carry no behaviour; hosts may redirect or silence them. */
export const engineLog = {
  sink: (message: string): void => console.debug(`[engine] ${message}`),
  write(message: string): void {
    this.sink(message);
  },
};
