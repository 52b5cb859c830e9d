// The welcome dialog and its once-per-phone flag, which the home fetches once the chair first connects.

export { showWelcome } from "../lumo_business_component/welcome_dialog";
export { OnceFlag } from "../platform/storage";
