/** Host methods of this area (registered with `registerHostMethod`). */
export function registerPickersMethods(): void {}
