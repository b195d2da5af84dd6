/**
 * The message the retry view shows when the error is a timeout.
 */
export const noConnectionText = 'Нет соединения с интернетом. Проверьте подключение.';
