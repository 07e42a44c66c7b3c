import { errorMessage } from 'zelmo_core';

export { errorMessage };

export const DioErrorMessage = { errorMessage } as const;
