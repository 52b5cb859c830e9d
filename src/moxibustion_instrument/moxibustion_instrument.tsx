// The moxibustion panel's one entry: the routes "/14" and "/25" load the panel through this file, so its code
// arrives with its routes only.
export { MIHome } from "./entrance/mi_home";
