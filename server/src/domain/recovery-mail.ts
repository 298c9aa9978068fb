// The recovery message in the app's three languages; the code stands alone on its own line
// so it is easy to spot and copy.

export function recoveryMail(code: string): { subject: string; text: string } {
  const text = [
    'Your umo verification code is:',
    '',
    code,
    '',
    'Enter it in the app with your new password within 15 minutes.',
    'If you did not ask for it, you can ignore this message.',
    '',
    '---',
    '',
    'Tu código de verificación de umo es:',
    '',
    code,
    '',
    'Introdúcelo en la app junto con tu nueva contraseña antes de 15 minutos.',
    'Si no lo has pedido, puedes ignorar este mensaje.',
    '',
    '---',
    '',
    "El teu codi de verificació d'umo és:",
    '',
    code,
    '',
    "Introdueix-lo a l'app amb la teva contrasenya nova abans de 15 minuts.",
    "Si no l'has demanat, pots ignorar aquest missatge.",
    '',
  ].join('\n');
  return {
    subject: 'umo: verification code / código de verificación / codi de verificació',
    text,
  };
}
