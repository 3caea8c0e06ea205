// The profile picture with its change button. A new picture is chosen and cropped with the
// photo chooser; a customer is first asked whether the optician may see it in the chat; the
// picture is then sent to the service and, once it is stored there, kept by the users holder.

import PhotoCameraOutlined from "@mui/icons-material/PhotoCameraOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import { JPEG_DATA_PREFIX, setFoto } from "../../api/foto";
import { globals } from "../../configuration/globals";
import { isSettingSet, settings } from "../../configuration/settings";
import { useHolder, useHolderState } from "../../cubit/hooks";
import { UtentiCubit } from "../../cubit/utenti/cubit";
import { embeddedPicture } from "../../interfaces/layout";
import { type NavigatorState, useNavigator } from "../../routing/navigator";
import { WHITE } from "../../themes/colors";
import { readableOn } from "../../themes/ink";
import { PROFILE_PHOTO_MAX_SIDE } from "../../utils/picture_fit";
import { Alert, ConfirmDialog, Mask } from "../alert";
import { ImageAlert } from "../image-alert";

export const SAVE_ERROR_MESSAGE = "Errore durante il salvataggio della foto.";

function defaultPicture(): string {
  return isSettingSet("defaultProfiloImage") ? settings.defaultProfiloImage : "";
}

/**
 * The picture to draw for the held text: the configured default picture for none; the
 * picture in the Base64 text when it holds one (the default picture when that text does
 * not decode); otherwise the bundle's picture at that path.
 */
export function getImage(image: string): string {
  if (image === "") return defaultPicture();
  if (image.includes("base64")) return embeddedPicture(image) ?? defaultPicture();
  return image;
}

/** Sends the picture and keeps it once the service has stored it; tells the user otherwise. */
async function salvaFoto(navigator: NavigatorState, utenti: UtentiCubit, base64: string): Promise<void> {
  void new Mask({ context: { navigator } }).showMask();
  let stored = false;
  try {
    stored = await setFoto(base64);
  } catch {
    stored = false;
  }
  if (stored) {
    utenti.updloadImg(`${JPEG_DATA_PREFIX}${base64}`);
    navigator.pop();
    return;
  }
  navigator.pop();
  void new Alert({
    title: "Attenzione",
    message: SAVE_ERROR_MESSAGE,
    buttonText: "Chiudi",
    context: { navigator },
  }).showAlert();
}

export function ProfileAvatar() {
  const theme = useTheme();
  const navigator = useNavigator();
  const utenti = useHolder(UtentiCubit);
  const image = useHolderState(UtentiCubit, (state) => state.image);

  const onImageSelect = (base64: string) => {
    navigator.pop();
    if (globals.ISOTTICO === true) {
      void salvaFoto(navigator, utenti, base64);
      return;
    }
    void new ConfirmDialog({
      title: "Invia foto",
      message: "Vuoi che il tuo Ottico visualizzi questa foto nella chat?",
      cancelText: "No",
      confirmText: "Si",
      context: { navigator },
      onCancel: () => navigator.pop(),
      onConfirm: () => {
        navigator.pop();
        void salvaFoto(navigator, utenti, base64);
      },
    }).showAlert();
  };

  const changeIconTap = () => {
    void new ImageAlert({
      onClose: () => {},
      onImageSelect,
      context: { navigator },
      maxSide: PROFILE_PHOTO_MAX_SIDE,
    }).showAlertImage();
  };

  return (
    <Box sx={{ width: 200, mx: "auto", position: "relative", display: "flex", justifyContent: "center" }}>
      <ButtonBase
        onClick={changeIconTap}
        aria-label="Cambia la foto del profilo"
        sx={{ borderRadius: "50%" }}
      >
        <Box
          component="img"
          src={getImage(image)}
          alt="Foto del profilo"
          sx={{ width: 150, height: 150, borderRadius: "50%", objectFit: "cover", display: "block" }}
        />
      </ButtonBase>
      <IconButton
        onClick={changeIconTap}
        aria-label="Scegli una nuova foto"
        sx={{
          position: "absolute",
          top: 0,
          right: 0,
          width: 36,
          height: 36,
          backgroundColor: theme.palette.primary.main,
          color: readableOn(theme.palette.primary.main, WHITE, "icon"),
          "&:hover": { backgroundColor: theme.palette.primary.dark },
        }}
      >
        <PhotoCameraOutlined sx={{ fontSize: 20 }} />
      </IconButton>
    </Box>
  );
}
