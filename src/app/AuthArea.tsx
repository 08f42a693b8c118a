// On the phones the signed-in stack is part of the one bundle (Hermes maps it, nothing to gain).
export { AuthNavigations as AuthArea } from './AuthNavigations';
