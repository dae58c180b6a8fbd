/** The identity provider a social sign-in goes through. */
export enum SocialLogin {
  Google = 'Google',
  Facebook = 'Facebook',
  Apple = 'Apple',
}

export const socialLoginText = (kind: SocialLogin): string => `SocialLogin.${kind}`;
