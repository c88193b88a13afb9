// The web build fetches the alert dialog's code (and the modal's) as a file of its own.
export const loadAlertDialog = () => import('./alertDialog.web');
