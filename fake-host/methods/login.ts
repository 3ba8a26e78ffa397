/** Host methods of this area (registered with `registerHostMethod`). */
export function registerLoginMethods(): void {}
