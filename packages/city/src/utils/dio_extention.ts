export { DioErrorMessage, errorMessage } from 'zelmo_core';
