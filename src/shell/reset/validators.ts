// The validators of the password-reset forms: null when the text passes, else the message.

const EMAIL = /^[A-Za-z0-9.!#$%&'*+,\-/=?^_`{|}~]+@[A-Za-z0-9]+\.[A-Za-z]+/;

export const validateEmail = (value: string): string | null => (EMAIL.test(value) ? null : 'Invalid Email Address');
export const validateCode = (value: string): string | null => (value.length >= 3 ? null : "I'm from validator");
export const validatePassword = (value: string): string | null => (value ? null : 'Please enter password');
export const validateConfirmPassword = (value: string): string | null => (value ? null : 'Please enter confirm password');
