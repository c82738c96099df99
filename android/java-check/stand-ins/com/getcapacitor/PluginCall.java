package com.getcapacitor;

/** A call as the plugin sees it; the check reads how it ended. */
public class PluginCall {
    private final JSObject data;
    public JSObject standInResolved;
    public boolean standInResolvedEmpty;
    public String standInRejectedMessage;
    public String standInRejectedCode;

    public PluginCall(JSObject data) {
        this.data = data;
    }

    public void resolve(JSObject data) {
        standInResolved = data;
    }

    public void resolve() {
        standInResolvedEmpty = true;
    }

    public void reject(String msg, String code, Exception ex) {
        standInRejectedMessage = msg;
        standInRejectedCode = code;
    }

    public void reject(String msg, String code) {
        reject(msg, code, null);
    }

    public String getString(String name) {
        return data.getString(name);
    }

    public String getCallbackId() {
        return "stand-in";
    }
}
