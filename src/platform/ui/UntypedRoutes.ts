/** The route names and arguments of a table the compiler knows nothing about: any name, any argument. */
export type UntypedRoutes = Readonly<Record<string, unknown>>;
