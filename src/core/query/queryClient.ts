// The one query cache of server answers; emptied at sign-out and whenever an active role is set.
import { QueryClient } from '@tanstack/react-query';

export const queryClient = new QueryClient();
