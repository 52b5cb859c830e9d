// The welcome dialog and its once-per-phone flag, which the home fetches while it makes the link.

export { showWelcome } from "../lumo_business_component/welcome_dialog";
export { OnceFlag } from "../platform/storage";
